import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../src/models/CartModel';
import { CustomerModel } from '../src/models/CustomerModel';
import { FavoriteModel } from '../src/models/FavoriteModel';
// ".node" is Node's own extension for addons: without ".ts" the name does not resolve.
// eslint-disable-next-line import-x/extensions
import { openNodeBoxFile } from '../src/platform/files/files.node.ts';
import { Box } from '../src/store/Box';
import { crc32 } from '../src/store/crc32';
import { readDamagedCopies } from '../src/store/damagedCopies';
import { encodeFrames, type FrameChange } from '../src/store/frames';
import { recordAdapterRegistry } from '../src/models/stored/recordAdapters';

const run = promisify(execFile);
// Each case starts the tool through tsx in a process of its own: seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
const TSX = join(import.meta.dirname, '../node_modules/.bin/tsx');
const TOOL = join(import.meta.dirname, 'box.ts');

async function box(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(TSX, [TOOL, ...args]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failure = error as { code: number; stdout: string; stderr: string };
    return { code: failure.code, stdout: failure.stdout, stderr: failure.stderr };
  }
}

/** The tool's output: one JSON value per line. */
function jsonLines(stdout: string): unknown[] {
  return stdout
    .trimEnd()
    .split('\n')
    .map((text) => JSON.parse(text));
}

function frames(changes: FrameChange<unknown>[]): Uint8Array {
  return encodeFrames(changes, recordAdapterRegistry()).bytes;
}

/** A frame with a correct checksum around whatever key and value bytes are given. */
function rawFrame(...body: number[]): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

const line = (id: number, title: string) =>
  new CartModel({
    title,
    price: 250,
    count: 2,
    image: 'i.png',
    category: 3,
    item: id,
    id,
    priceUser: 900,
    color: 'أحمر',
  });
const favorite = new FavoriteModel({ title: 'ab', price: 1000, image: 'x', item: 7, id: 7 });
const customer = new CustomerModel({
  resellerId: 12,
  name: 'زينب',
  phone: '07801234567',
  cityName: 'بغداد',
  cityId: '1',
  regionName: 'المنصور',
  regionId: '12',
  address: 'المنصور',
  nearPoint: '',
  lastOrder: 1766300000000,
  orders: 2,
});
/** 30 bytes that are not a box file: no frame can be read from them. */
const noise = Uint8Array.from({ length: 30 }, (_, i) => (i * 181 + 77) & 0xff);

let folder: string;
const path = (name: string) => join(folder, name);
const put = (key: number, value: unknown): FrameChange<unknown> => ({ key, deleted: false, value });

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'box-tool-'));
  const history = frames([
    put(9, line(9, 'old')),
    put(2, line(2, 'two')),
    put(9, line(9, 'new')),
    put(5, line(5, 'gone')),
    { key: 5, deleted: true },
  ]);
  await writeFile(path('cart.box'), history);
  await writeFile(path('tail.box'), Buffer.concat([history, Uint8Array.of(60, 0, 0)]));
  await writeFile(path('favorite.box'), frames([put(7, favorite)]));
  await writeFile(path('customers.box'), frames([{ key: '12:07801234567', deleted: false, value: customer }]));
  await writeFile(path('unknown-kind.box'), rawFrame(0, 1, 0, 0, 0, 0x29, 0));
  await writeFile(path('short-value.box'), rawFrame(0, 1, 0, 0, 0, 1, 0, 0, 0));
  await writeFile(path('unknown-key.box'), rawFrame(7, 1, 0, 0, 0));
  await writeFile(path('noise.box'), noise);
});
afterAll(() => rm(folder, { recursive: true, force: true }));

describe('box dump', () => {
  it('prints the entries in key order, one JSON object per line, and names the tail it leaves out', async () => {
    const before = await readFile(path('tail.box'));
    const { code, stdout, stderr } = await box('dump', path('tail.box'));
    expect(code).toBe(0);
    expect(stderr).toMatch(/would cut a damaged tail of 3 bytes from byte \d+/);
    expect(jsonLines(stdout)).toEqual([
      { key: 2, type: 'CartModel', value: { ...line(2, 'two') } },
      { key: 9, type: 'CartModel', value: { ...line(9, 'new') } },
    ]);
    expect(await readFile(path('tail.box'))).toEqual(before);
  });

  it('names favourites with their record type and fields', async () => {
    const { stdout } = await box('dump', path('favorite.box'));
    expect(stdout).toBe(
      '{"key":7,"type":"FavoriteModel","value":{"title":"ab","price":1000,"image":"x","item":7,"id":7}}\n',
    );
  });

  it('names customers under their text keys', async () => {
    const { stdout } = await box('dump', path('customers.box'));
    expect(jsonLines(stdout)).toEqual([{ key: '12:07801234567', type: 'CustomerModel', value: { ...customer } }]);
  });

  it('prints nothing for a file that is not a box, and says that all of it would be cut', async () => {
    const { code, stdout, stderr } = await box('dump', path('noise.box'));
    expect([code, stdout]).toEqual([0, '']);
    expect(stderr).toMatch('would cut a damaged tail of 30 bytes from byte 0');
  });

  it('lists every frame still readable in each copy of a damaged file, oldest copy first', async () => {
    const kept = frames([put(1, line(1, 'kept'))]);
    const lost = frames([put(2, line(2, 'lost'))]);
    lost[lost.length >> 1]! ^= 0xff;
    const after = frames([put(3, line(3, 'after'))]);
    const firstCut = Buffer.concat([
      Uint8Array.of(0xff, 0xff, 0xff, 0xff),
      kept,
      lost,
      Uint8Array.of(9, 9),
      after,
      frames([{ key: 1, deleted: true }]),
    ]);
    const secondCut = frames([put(4, line(4, 'torn'))]).subarray(0, 20);
    // Two repairs by the store itself, as two starts of the app would make them.
    for (const contents of [firstCut, Buffer.concat([frames([put(5, line(5, 'whole'))]), secondCut])]) {
      await writeFile(path('two.box'), contents);
      await (await Box.open('two', await openNodeBoxFile(path('two.box')), recordAdapterRegistry())).close();
    }
    const { code, stdout, stderr } = await box('dump', path('two.box.damaged'));
    expect(code).toBe(0);
    expect(jsonLines(stdout)).toEqual([
      { copy: 0, offset: 4, key: 1, type: 'CartModel', value: { ...line(1, 'kept') } },
      { copy: 0, offset: 4 + kept.length + lost.length + 2, key: 3, type: 'CartModel', value: { ...line(3, 'after') } },
      { copy: 0, offset: firstCut.length - 13, key: 1, deleted: true },
    ]);
    const damagedBytes = (await readFile(path('two.box.damaged'))).length;
    expect(damagedBytes).toBe(8 + firstCut.length + 8 + secondCut.length);
    expect(stderr).toMatch(`3 readable frames in 2 cut tails of ${damagedBytes} bytes`);
  });

  it('reads a damaged file written before copies had headers as one cut tail', async () => {
    const legacy = Buffer.concat([Uint8Array.of(7), frames([put(1, line(1, 'old'))])]);
    await writeFile(path('old.box.damaged'), legacy);
    const { stdout } = await box('dump', path('old.box.damaged'));
    expect(jsonLines(stdout)).toEqual([
      { copy: 0, offset: 1, key: 1, type: 'CartModel', value: { ...line(1, 'old') } },
    ]);
  });

  it.each([
    ['unknown-kind.box', /type id 9/],
    ['short-value.box', /more bytes/],
    ['unknown-key.box', /key kind 7/i],
    ['missing.box', /cannot read/],
  ])('exits 1 with a message on stderr for %s', async (name, message) => {
    const { code, stdout, stderr } = await box('dump', path(name));
    expect([code, stdout]).toEqual([1, '']);
    expect(stderr).toMatch(message);
  });
});

describe('box check', () => {
  it.each([
    ['cart.box', 0, false],
    ['tail.box', 3, true],
  ])('reports the frames of %s and exits %i', async (name, exitCode, damaged) => {
    const size = (await readFile(path('cart.box'))).length;
    const { code, stdout } = await box('check', path(name));
    expect(code).toBe(exitCode);
    expect(JSON.parse(stdout)).toEqual({
      fileBytes: size + (damaged ? 3 : 0),
      validBytes: size,
      frames: 5,
      live: 2,
      superseded: 2,
    });
  });

  it('leaves a damaged file as it was', async () => {
    const before = await readFile(path('tail.box'));
    await box('check', path('tail.box'));
    expect(await readFile(path('tail.box'))).toEqual(before);
  });

  it('exits 3 for a file that is not a box', async () => {
    const { code, stdout } = await box('check', path('noise.box'));
    expect([code, JSON.parse(stdout)]).toEqual([
      3,
      { fileBytes: 30, validBytes: 0, frames: 0, live: 0, superseded: 0 },
    ]);
  });

  it('exits 1 for a file it cannot open, and 2 for a wrong command or option', async () => {
    expect((await box('check', path('unknown-kind.box'))).code).toBe(1);
    expect((await box('look', path('cart.box'))).code).toBe(2);
    expect((await box('dump', '--cut-tail', path('cart.box'))).code).toBe(2);
    expect((await box('compact', '--cut-tail')).code).toBe(2);
  });
});

describe('box compact', () => {
  it('rewrites the file with one frame per present key and prints the check figures', async () => {
    await writeFile(path('compact.box'), await readFile(path('cart.box')));
    const { code, stdout } = await box('compact', path('compact.box'));
    const compacted = await readFile(path('compact.box'));
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual({
      fileBytes: compacted.length,
      validBytes: compacted.length,
      frames: 2,
      live: 2,
      superseded: 0,
    });
    expect((await box('dump', path('compact.box'))).stdout).toBe((await box('dump', path('cart.box'))).stdout);
  });

  it.each([
    ['tail.box', 3],
    ['noise.box', 30],
  ])('refuses to cut the damaged tail of %s, exiting 3 and leaving the file as it was', async (name, tail) => {
    const before = await readFile(path(name));
    const { code, stdout, stderr } = await box('compact', path(name));
    expect([code, stdout]).toEqual([3, '']);
    expect(stderr).toMatch(`would cut a damaged tail of ${tail} bytes`);
    expect(stderr).toMatch('--cut-tail');
    expect(await readFile(path(name))).toEqual(before);
  });

  it('with --cut-tail cuts the tail, keeping it in the damaged file, then compacts', async () => {
    await writeFile(path('cut.box'), await readFile(path('tail.box')));
    const { code, stdout } = await box('compact', '--cut-tail', path('cut.box'));
    expect([code, JSON.parse(stdout)]).toMatchObject([0, { frames: 2, live: 2, superseded: 0 }]);
    expect(readDamagedCopies(await readFile(path('cut.box.damaged'))).map((copy) => [...copy])).toEqual([[60, 0, 0]]);
    expect((await box('dump', path('cut.box'))).stdout).toBe((await box('dump', path('cart.box'))).stdout);

    await writeFile(path('noise-cut.box'), noise);
    expect((await box('compact', path('noise-cut.box'), '--cut-tail')).code).toBe(0);
    expect((await readFile(path('noise-cut.box'))).length).toBe(0);
    expect(readDamagedCopies(await readFile(path('noise-cut.box.damaged'))).map((copy) => [...copy])).toEqual([
      [...noise],
    ]);
  });

  it('exits 1 for a missing file and does not create it', async () => {
    expect((await box('compact', path('absent.box'))).code).toBe(1);
    await expect(readFile(path('absent.box'))).rejects.toThrow('ENOENT');
  });
});
