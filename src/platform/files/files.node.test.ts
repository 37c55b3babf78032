import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAppendsAndCuts } from '../../testing/boxFileContract';
import { NodeBoxDirectory } from './files.node';

let folder: string;
beforeEach(async () => (folder = await mkdtemp(join(tmpdir(), 'box-files-'))));
afterEach(() => rm(folder, { recursive: true, force: true }));

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('NodeBoxDirectory', () => {
  it('creates a missing file empty, appends, cuts and reads it back', async () => {
    const file = await new NodeBoxDirectory(join(folder, 'boxes')).open('cart.box');
    await expectAppendsAndCuts(file);
    await file.close();
  });

  it('replaces the contents through the aside file and leaves no aside file behind', async () => {
    const file = await new NodeBoxDirectory(folder).open('cart.box');
    await file.append(bytes(1, 2, 3));
    await file.replaceWith(bytes(7, 8));
    await file.append(bytes(9));
    expect([...(await readFile(join(folder, 'cart.box')))]).toEqual([7, 8, 9]);
    expect(await readdir(folder)).toEqual(['cart.box']);
    await file.close();
  });

  it('discards an aside file that a compaction left unfinished, keeping the data file', async () => {
    await writeFile(join(folder, 'cart.box'), bytes(1, 2));
    await writeFile(join(folder, 'cart.box.compact'), bytes(5));
    const file = await new NodeBoxDirectory(folder).open('cart.box');
    expect([...(await file.readAll())]).toEqual([1, 2]);
    expect(await readdir(folder)).toEqual(['cart.box']);
    await file.close();
  });

  it('writes and reads back <file>.damaged, which reads as empty before it exists', async () => {
    const file = await new NodeBoxDirectory(folder).open('cart.box');
    expect([...(await file.readDamaged())]).toEqual([]);
    await file.keepDamaged(bytes(1, 2, 3));
    expect([...(await file.readDamaged())]).toEqual([1, 2, 3]);
    await file.keepDamaged(bytes(4));
    expect([...(await readFile(join(folder, 'cart.box.damaged')))]).toEqual([4]);
    expect(file.name).toBe('cart.box');
    await file.close();
  });
});
