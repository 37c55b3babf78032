import { describe, expect, it } from 'vitest';
import { CartModel } from '../../models/CartModel';
import { openRecordStore } from '../../models/stored/recordStore';
import { expectAppendsAndCuts } from '../../testing/boxFileContract';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { nativeBoxDirectory, type NativeFiles } from './files.native';

const bytes = (...values: number[]) => Uint8Array.from(values);

class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The Filesystem plugin as it behaves on the phones: base64 data, appendFile creating a missing
 * file, rename deleting its target before it moves the source. `crash` stops a call part-way.
 */
class FakeFilesystem {
  readonly files = new Map<string, Uint8Array>();
  /** The next append writes only this many of its bytes, then fails. */
  partialAppend?: number;
  /** The next rename fails after it deleted the target. */
  crashInRename = false;
  statFailure?: PluginError;

  readonly plugin: NativeFiles = {
    stat: async ({ path }) => {
      if (this.statFailure) throw this.statFailure;
      return { size: this.existing(path, 'stat').length } as Awaited<ReturnType<NativeFiles['stat']>>;
    },
    readFile: async ({ path }) => ({ data: bytesToBase64(this.existing(path, 'readFile')) }),
    writeFile: async ({ path, data }) => {
      this.files.set(path, base64ToBytes(data as string));
      return { uri: `file:///data/${path}` };
    },
    appendFile: async ({ path, data }) => {
      const added = base64ToBytes(data as string);
      const kept = this.partialAppend === undefined ? added : added.subarray(0, this.partialAppend);
      this.files.set(path, concat(this.files.get(path) ?? new Uint8Array(0), kept));
      if (this.partialAppend !== undefined) {
        this.partialAppend = undefined;
        throw new PluginError('OS-PLUG-FILE-0013', "'appendFile' failed with: No space left on device");
      }
    },
    rename: async ({ from, to }) => {
      const source = this.existing(from, 'rename');
      this.files.delete(to);
      if (this.crashInRename) {
        this.crashInRename = false;
        throw new Error('the app was killed');
      }
      this.files.set(to, source);
      this.files.delete(from);
    },
    deleteFile: async ({ path }) => {
      this.existing(path, 'deleteFile');
      this.files.delete(path);
    },
  };

  private existing(path: string, method: string): Uint8Array {
    const contents = this.files.get(path);
    if (!contents)
      throw new PluginError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);
    return contents;
  }
}

function concat(first: Uint8Array, second: Uint8Array): Uint8Array {
  const joined = new Uint8Array(first.length + second.length);
  joined.set(first);
  joined.set(second, first.length);
  return joined;
}

const line = (id: number) =>
  new CartModel({
    title: `t${id}`,
    price: 1000,
    count: 1,
    image: '',
    category: 1,
    item: id,
    id,
    priceUser: 1500,
    color: '',
  });

describe('box files through the Filesystem plugin', () => {
  it('creates a missing file empty, appends, cuts, extends with zeros and reads back', async () => {
    const fake = new FakeFilesystem();
    const file = await (await nativeBoxDirectory(fake.plugin)).open('cart.box');
    await expectAppendsAndCuts(file);
    await file.truncate(5);
    expect([...fake.files.get('cart.box')!]).toEqual([1, 2, 9, 0, 0]);
    expect([...fake.files.keys()]).toEqual(['cart.box']);
  });

  it('opens an existing file without cutting it, and drops an aside file beside it', async () => {
    const fake = new FakeFilesystem();
    fake.files.set('cart.box', bytes(1, 2));
    fake.files.set('cart.box.compact', bytes(5));
    const file = await (await nativeBoxDirectory(fake.plugin)).open('cart.box');
    await file.append(bytes(3));
    expect([...(await file.readAll())]).toEqual([1, 2, 3]);
    expect([...fake.files.keys()]).toEqual(['cart.box']);
  });

  it('puts a finished aside file in place when a replacement stopped after the old file was deleted', async () => {
    const fake = new FakeFilesystem();
    const file = await (await nativeBoxDirectory(fake.plugin)).open('cart.box');
    await file.append(bytes(1, 2, 3));
    fake.crashInRename = true;
    await expect(file.replaceWith(bytes(7, 8))).rejects.toThrow('killed');
    expect([...fake.files.keys()]).toEqual(['cart.box.compact']);

    const reopened = await (await nativeBoxDirectory(fake.plugin)).open('cart.box');
    expect([...(await reopened.readAll())]).toEqual([7, 8]);
    expect([...fake.files.keys()]).toEqual(['cart.box']);
  });

  it('cuts off the part an append left behind when it failed, so the next append follows whole bytes', async () => {
    const fake = new FakeFilesystem();
    const file = await (await nativeBoxDirectory(fake.plugin)).open('cart.box');
    await file.append(bytes(1, 2));
    fake.partialAppend = 1;
    await expect(file.append(bytes(3, 4, 5))).rejects.toThrow('No space left');
    expect([...fake.files.get('cart.box')!]).toEqual([1, 2]);
    await file.append(bytes(6));
    expect([...(await file.readAll())]).toEqual([1, 2, 6]);
  });

  it('names itself and writes and reads back its damaged file, empty before it exists', async () => {
    const fake = new FakeFilesystem();
    const file = await (await nativeBoxDirectory(fake.plugin)).open('favorite.box');
    expect(file.name).toBe('favorite.box');
    expect([...(await file.readDamaged())]).toEqual([]);
    await file.keepDamaged(bytes(1, 2));
    expect([...(await file.readDamaged())]).toEqual([1, 2]);
    await file.keepDamaged(bytes(3));
    expect([...fake.files.get('favorite.box.damaged')!]).toEqual([3]);
    expect([...(await file.readAll())]).toEqual([]);
  });

  it('refuses to open when the plugin fails for another reason than a missing file, and changes nothing', async () => {
    const fake = new FakeFilesystem();
    fake.files.set('cart.box', bytes(1, 2));
    fake.statFailure = new PluginError('OS-PLUG-FILE-0013', "'stat' failed with: I/O error");
    await expect((await nativeBoxDirectory(fake.plugin)).open('cart.box')).rejects.toThrow('I/O error');
    expect([...fake.files.get('cart.box')!]).toEqual([1, 2]);
  });

  it('keeps the cart across a restart, also after a failed write in between', async () => {
    const fake = new FakeFilesystem();
    const first = await openRecordStore(await nativeBoxDirectory(fake.plugin));
    await first.cart.put(1, line(1));
    fake.partialAppend = 5;
    await expect(first.cart.put(2, line(2))).rejects.toThrow();
    await first.cart.put(3, line(3));

    const reopened = await openRecordStore(await nativeBoxDirectory(fake.plugin));
    expect(reopened.cart.keys).toEqual([1, 3]);
    expect(reopened.cart.get(3)).toEqual(line(3));
  });
});
