import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { CartModel } from '../models/CartModel';
import { FavoriteModel } from '../models/FavoriteModel';
import { FaultyBoxDirectory } from '../testing/FaultyBoxDirectory';
import { MemoryBoxDirectory, type ReplaceStep } from '../testing/MemoryBoxDirectory';
import { PowerCutBoxDirectory } from '../testing/PowerCutBoxDirectory';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { Box } from './Box';
import { DAMAGED_COPIES_LIMIT, readDamagedCopies } from './damagedCopies';
import { BoxLimitError } from './errors';
import type { BoxKey } from './keys';
import { recordAdapterRegistry } from '../models/stored/recordAdapters';
import { scanFrames } from './scanFrames';

const FILE = 'cart.box';
const DAMAGED = 'cart.box.damaged';

async function openBox<T = CartModel>(directory: BoxDirectory): Promise<Box<T>> {
  return Box.open<T>('cart', await directory.open(FILE), recordAdapterRegistry());
}

function line(id: number, fields: Partial<CartModel> = {}): CartModel {
  return new CartModel({
    title: `product ${id}`,
    price: 1000 * id,
    count: 1,
    image: `https://example.test/${id}.png`,
    category: 3,
    item: id,
    id,
    priceUser: 1500 * id,
    color: 'أحمر',
    ...fields,
  });
}

/** Mulberry32: a small seeded generator, so a failing case can be replayed. */
function seededRandom(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

function entries<T>(box: Box<T>): [BoxKey, T][] {
  return box.keys.map((key) => [key, box.get(key)!]);
}

let logLines: ReturnType<typeof captureLog>;
beforeEach(() => (logLines = captureLog()));
afterEach(() => logLines.stop());

describe('a round trip of many random records', () => {
  it('reopens with the same entries in key order', async () => {
    const random = seededRandom(20261220);
    const int = (limit: number) => Math.floor(random() * limit);
    const text = () =>
      Array.from({ length: int(30) }, () => String.fromCodePoint(int(2) ? 0x61 + int(26) : 0x621 + int(40))).join('');
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    const expected = new Map<number, CartModel>();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 500; i++) {
      const id = int(2 ** 32);
      if (i % 7 === 3 && expected.size > 0) {
        const victim = [...expected.keys()][int(expected.size)]!;
        expected.delete(victim);
        writes.push(box.delete(victim));
        continue;
      }
      const record = line(id, {
        title: text(),
        price: int(2 ** 53),
        count: int(4),
        image: text(),
        color: text(),
        priceUser: -int(2 ** 40),
      });
      expected.set(id, record);
      writes.push(box.put(id, record));
    }
    await Promise.all(writes);
    const sorted = [...expected.entries()].sort(([a], [b]) => a - b);
    expect(entries(box)).toEqual(sorted);
    expect(entries(await openBox(directory))).toEqual(sorted);
  });
});

describe('reads by key and by position', () => {
  it('orders integer keys ascending before text keys', async () => {
    const box = await openBox<unknown>(new MemoryBoxDirectory());
    await box.putAll([
      ['b', 1],
      [30, 2],
      ['a', 3],
      [2, 4],
      [100, 5],
    ]);
    expect(box.keys).toEqual([2, 30, 100, 'a', 'b']);
    expect([box.keyAt(1), box.getAt(1), box.get('a'), box.length]).toEqual([30, 2, 3, 5]);
    expect([box.containsKey(30), box.containsKey('30'), box.getAt(5)]).toEqual([true, false, undefined]);
    expect(box.values).toEqual([4, 2, 5, 3, 1]);
  });
});

describe('damaged files', () => {
  async function threeFrameFile(): Promise<{ bytes: Uint8Array; ends: [number, number, number] }> {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    await box.put(1, line(1));
    await box.put(2, line(2));
    await box.delete(1);
    const bytes = directory.files.get(FILE)!;
    return { bytes, ends: [box.frameOf(2)!.position, bytes.length - 13, bytes.length] };
  }

  /** The keys visible after the frames that end at or before `offset`. */
  function keysBefore(offset: number, ends: number[]): number[] {
    return [[], [1], [1, 2], [2]][ends.filter((end) => end <= offset).length]!;
  }

  it('a file cut at any byte keeps the whole frames before the cut and is cut back to them', async () => {
    const { bytes, ends } = await threeFrameFile();
    for (let cut = 0; cut < bytes.length; cut++) {
      const directory = new MemoryBoxDirectory(new Map([[FILE, bytes.slice(0, cut)]]));
      const box = await openBox(directory);
      const validEnd = [0, ...ends].filter((end) => end <= cut).pop()!;
      expect(box.keys, `cut at ${cut}`).toEqual(keysBefore(cut, ends));
      expect(directory.files.get(FILE)!.length, `cut at ${cut}`).toBe(validEnd);
    }
  });

  it('one changed byte anywhere drops its frame and every frame after it', async () => {
    const { bytes, ends } = await threeFrameFile();
    for (let offset = 0; offset < bytes.length; offset++) {
      const damaged = bytes.slice();
      damaged[offset]! ^= 0x10;
      const directory = new MemoryBoxDirectory(new Map([[FILE, damaged]]));
      const box = await openBox(directory);
      const frameStart = [0, ...ends].filter((end) => end <= offset).pop()!;
      expect(box.keys, `byte ${offset}`).toEqual(keysBefore(frameStart, ends));
      expect(directory.files.get(FILE)!.length, `byte ${offset}`).toBe(frameStart);
    }
  });

  it('keeps the cut bytes of every repair in the damaged file, oldest first, and logs their count', async () => {
    const { bytes, ends } = await threeFrameFile();
    const directory = new MemoryBoxDirectory(new Map([[FILE, Uint8Array.of(...bytes.subarray(0, ends[0]), 0xff)]]));
    await openBox(directory);
    expect(logLines.lines).toContain(`Box cart: cut damaged tail of 1 bytes at byte ${ends[0]}, kept in ${DAMAGED}`);

    // A changed byte in the second frame drops it and the deletion after it...
    const flipped = bytes.slice();
    flipped[ends[0] + 20]! ^= 0x01;
    directory.files.set(FILE, flipped);
    await openBox(directory);
    // ...and a later torn tail cuts the frame written after the repair.
    const box = await openBox(directory);
    await box.put(3, line(3));
    const afterRepair = directory.files.get(FILE)!;
    directory.files.set(FILE, afterRepair.slice(0, afterRepair.length - 5));
    expect((await openBox(directory)).keys).toEqual([1]);

    const copies = readDamagedCopies(directory.files.get(DAMAGED)!);
    expect(copies.map((copy) => [...copy])).toEqual([
      [0xff],
      [...flipped.subarray(ends[0])],
      [...afterRepair.subarray(ends[0], afterRepair.length - 5)],
    ]);
    const recovered = scanFrames(copies[1]!, recordAdapterRegistry());
    expect(recovered.map(({ key, deleted }) => [key, deleted])).toEqual([[1, true]]);
  });

  it('drops the oldest copies, saying so, once the damaged file would pass its bound', async () => {
    const noise = (length: number, seed: number) => {
      const random = seededRandom(seed);
      return Uint8Array.from({ length }, () => Math.floor(random() * 256) | 0x80);
    };
    const directory = new MemoryBoxDirectory();
    const first = noise(DAMAGED_COPIES_LIMIT * 0.4, 1);
    const second = noise(DAMAGED_COPIES_LIMIT * 0.4, 2);
    const third = noise(DAMAGED_COPIES_LIMIT * 0.4, 3);
    for (const tail of [first, second, third]) {
      directory.files.set(FILE, tail.slice());
      await openBox(directory);
    }
    const kept = directory.files.get(DAMAGED)!;
    expect(kept.length).toBeLessThanOrEqual(DAMAGED_COPIES_LIMIT);
    expect(readDamagedCopies(kept)).toEqual([second, third]);
    expect(logLines.lines).toContain(
      `Box cart: dropped the 1 oldest damaged copies from ${DAMAGED}, which keeps ${DAMAGED_COPIES_LIMIT} bytes at most`,
    );
  });

  it('keeps a cut larger than the bound whole, dropping the older copies, and logs the bytes kept and dropped', async () => {
    const random = seededRandom(7);
    const noise = (length: number) => Uint8Array.from({ length }, () => Math.floor(random() * 256) | 0x80);
    const directory = new MemoryBoxDirectory();
    const older = noise(1000);
    const large = noise(DAMAGED_COPIES_LIMIT + 4096);
    for (const tail of [older, large]) {
      directory.files.set(FILE, tail.slice());
      await openBox(directory);
    }
    const kept = directory.files.get(DAMAGED)!;
    expect(readDamagedCopies(kept)).toEqual([large]);
    expect(logLines.lines).toContain(
      `Box cart: cut damaged tail of ${large.length} bytes at byte 0, kept in ${DAMAGED}`,
    );
    expect(logLines.lines).toContain(
      `Box cart: ${DAMAGED} keeps ${kept.length} bytes; ${older.length} bytes of older copies dropped`,
    );
  });

  it('keeps a damaged file written before copies had headers as the oldest copy', async () => {
    const legacy = Uint8Array.of(9, 8, 7);
    const directory = new MemoryBoxDirectory(
      new Map([
        [FILE, Uint8Array.of(1, 2)],
        [DAMAGED, legacy],
      ]),
    );
    await openBox(directory);
    expect(readDamagedCopies(directory.files.get(DAMAGED)!)).toEqual([legacy, Uint8Array.of(1, 2)]);
  });

  it('keeps a whole file that holds no frame at all before emptying it', async () => {
    const noise = Uint8Array.from({ length: 30 }, (_, i) => (i * 97 + 13) & 0xff);
    const directory = new MemoryBoxDirectory(new Map([[FILE, noise.slice()]]));
    expect((await openBox(directory)).length).toBe(0);
    expect(directory.files.get(FILE)!.length).toBe(0);
    expect(readDamagedCopies(directory.files.get(DAMAGED)!)).toEqual([noise]);
  });

  it('cuts nothing when the damaged tail cannot be kept, and opening fails', async () => {
    const { bytes } = await threeFrameFile();
    const memory = new MemoryBoxDirectory(new Map([[FILE, bytes.slice(0, bytes.length - 1)]]));
    const faulty = new FaultyBoxDirectory(memory);
    faulty.fail('keepDamaged', 1);
    await expect(openBox(faulty)).rejects.toThrow('keepDamaged 1 failed');
    expect(memory.files.get(FILE)!.length).toBe(bytes.length - 1);
  });
});

describe('what each write leaves in the file', () => {
  it('putting a key twice leaves two frames, and reopening shows the second value', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    await box.put(5, line(5, { title: 'one' }));
    const oneFrame = directory.files.get(FILE)!.length;
    await box.put(5, line(5, { title: 'two' }));
    expect(directory.files.get(FILE)!.length).toBe(2 * oneFrame);
    expect(box.stats()).toMatchObject({ frames: 2, live: 1, superseded: 1 });
    expect((await openBox(directory)).get(5)!.title).toBe('two');
  });

  it('a delete appends 13 bytes and reopening no longer shows the key', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    await box.put(5, line(5));
    const before = directory.files.get(FILE)!.length;
    await box.delete(5);
    expect(directory.files.get(FILE)!.length - before).toBe(13);
    expect((await openBox(directory)).containsKey(5)).toBe(false);
  });

  it('deleting absent keys or positions writes nothing', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    await box.put(5, line(5));
    const before = directory.files.get(FILE)!.length;
    await Promise.all([box.delete(6), box.deleteAt(1), box.deleteAt(-1), box.deleteAll([])]);
    expect(directory.files.get(FILE)!.length).toBe(before);
  });

  it('putAll appends its frames in one write, each frame placed after the one before', async () => {
    const faulty = new FaultyBoxDirectory(new MemoryBoxDirectory());
    const box = await openBox(faulty);
    await box.putAll([3, 1, 2].map((id) => [id, line(id)] as const));
    expect(faulty.appendCount).toBe(1);
    const frames = [3, 1, 2].map((id) => box.frameOf(id)!);
    expect(frames[0]!.position).toBe(0);
    expect(frames[1]!.position).toBe(frames[0]!.length);
    expect(frames[2]!.position).toBe(frames[0]!.length + frames[1]!.length);
  });

  it('emptying leaves 0 bytes, and removes the entries only once the file is cut', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    await box.putAll([1, 2].map((id) => [id, line(id)] as const));
    const emptying = box.clear();
    expect(box.length).toBe(2);
    await emptying;
    expect([box.length, directory.files.get(FILE)!.length]).toEqual([0, 0]);
  });

  it('a put made while the box is being emptied survives the emptying, in memory and on file', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    await box.put(1, line(1));
    const emptying = box.clear();
    const put = box.put(2, line(2));
    await Promise.all([emptying, put]);
    expect(box.keys).toEqual([2]);
    expect((await openBox(directory)).keys).toEqual([2]);
  });

  it('shows changes at once, before their write has finished', async () => {
    const box = await openBox(new MemoryBoxDirectory());
    const writing = box.put(9, line(9));
    expect(box.get(9)).toEqual(line(9));
    expect(box.frameOf(9)).toBeUndefined();
    await writing;
    expect(box.frameOf(9)).toEqual({ position: 0, length: expect.any(Number) });
  });

  it('refuses keys and values beyond the limits at once, changing nothing', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    expect(() => box.put(2 ** 32, line(1))).toThrow(BoxLimitError);
    expect(() =>
      box.putAll([
        [1, line(1)],
        [2, line(2, { price: 2 ** 54 })],
      ]),
    ).toThrow(BoxLimitError);
    expect([box.length, directory.files.get(FILE)!.length]).toEqual([0, 0]);
  });
});

describe('a failed append', () => {
  it('puts the view back, loses nothing written before, and later writes still work', async () => {
    const memory = new MemoryBoxDirectory();
    const faulty = new FaultyBoxDirectory(memory);
    const box = await openBox(faulty);
    await box.putAll([1, 2].map((id) => [id, line(id)] as const));
    const before = memory.files.get(FILE)!.slice();
    faulty.failAppend(1);
    const failing = box.putAll([
      [2, line(2, { title: 'changed' })],
      [3, line(3)],
    ]);
    const deleting = box.delete(1);
    expect(box.keys).toEqual([2, 3]);
    await expect(failing).rejects.toThrow('append');
    await deleting;
    expect(entries(box)).toEqual([[2, line(2)]]);
    expect(memory.files.get(FILE)!.subarray(0, before.length)).toEqual(before);
    await box.put(4, line(4));
    expect(entries(await openBox(memory))).toEqual([
      [2, line(2)],
      [4, line(4)],
    ]);
  });

  it('keeps the value of a later call for a key that the failed call also changed', async () => {
    const memory = new MemoryBoxDirectory();
    const faulty = new FaultyBoxDirectory(memory);
    const box = await openBox(faulty);
    faulty.failAppend(1);
    const failing = box.put(1, line(1, { title: 'lost' }));
    const later = box.put(1, line(1, { title: 'kept' }));
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get(1)!.title).toBe('kept');
    expect((await openBox(memory)).get(1)!.title).toBe('kept');
  });

  it('of a deletion brings the entry back', async () => {
    const faulty = new FaultyBoxDirectory(new MemoryBoxDirectory());
    const box = await openBox(faulty);
    await box.put(1, line(1));
    faulty.failAppend(1);
    await expect(box.deleteAt(0)).rejects.toThrow();
    expect(entries(box)).toEqual([[1, line(1)]]);
  });
});

describe('a power cut', () => {
  type Step = (box: Box<CartModel>, view: Map<number, CartModel>) => Promise<void>;

  /** A busy session: puts, deletes, an emptying and compactions, each issued without waiting for the one before. */
  function session(seed: number): Step[] {
    const random = seededRandom(seed);
    const int = (limit: number) => Math.floor(random() * limit);
    return Array.from({ length: 60 }, (_, i): Step => {
      if (i === 30) return (box, view) => (view.clear(), box.clear());
      if (i % 17 === 16) return (box) => box.compact();
      return (box, view) => {
        const key = int(8);
        if (view.has(key) && int(3) === 0) return (view.delete(key), box.delete(key));
        const value = line(key, { title: `v${i}` });
        view.set(key, value);
        return box.put(key, value);
      };
    });
  }

  // Fewer bytes than the shortest frame (13): what a cut write leaves is never a whole frame.
  it.each([0, 7, 12])(
    'at any moment leaves every write that was reported done, with %i bytes of a cut append on the disk',
    async (tornBytes) => {
      for (let cut = 1; ; cut++) {
        const device = new PowerCutBoxDirectory();
        const box = await openBox(device);
        device.cutPowerAt(cut, { tornBytes });
        const view = new Map<number, CartModel>();
        let done: [number, CartModel][] = [];
        const steps = session(cut).map((step) => {
          const writing = step(box, view);
          const after = [...view].sort(([a], [b]) => a - b);
          return writing.then(() => void (done = after)).catch(() => {});
        });
        await Promise.all(steps);
        const restarted = new MemoryBoxDirectory(device.disk);
        expect(entries(await openBox(restarted)), `power cut at operation ${cut}`).toEqual(done);
        if (device.powerIsOn) break;
      }
    },
  );
});

describe('compaction', () => {
  async function boxWithEachKeyPutTwice(directory: BoxDirectory) {
    const box = await openBox(directory);
    for (const title of ['old', 'new']) await box.putAll([3, 1, 2].map((id) => [id, line(id, { title })] as const));
    await box.put(9, line(9));
    await box.delete(9);
    return box;
  }

  it('keeps one frame per key, copied byte for byte, and reopening shows the same values', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await boxWithEachKeyPutTwice(directory);
    const before = directory.files.get(FILE)!.slice();
    const frames = box.keys.map((key) => box.frameOf(key)!);
    await box.compact();
    const after = directory.files.get(FILE)!;
    expect(box.stats()).toEqual({
      fileBytes: after.length,
      validBytes: after.length,
      frames: 3,
      live: 3,
      superseded: 0,
    });
    box.keys.forEach((key, index) => {
      const { position, length } = box.frameOf(key)!;
      expect(after.subarray(position, position + length)).toEqual(
        before.subarray(frames[index]!.position, frames[index]!.position + length),
      );
    });
    expect(entries(await openBox(directory))).toEqual(entries(box));
    await box.put(4, line(4));
    expect((await openBox(directory)).keys).toEqual([1, 2, 3, 4]);
  });

  const steps: ReplaceStep[] = ['create aside', 'write aside', 'finish aside', 'rename aside'];
  it.each(steps)('a crash before "%s" leaves the old or the new file whole', async (crashStep) => {
    const files = new Map<string, Uint8Array>();
    let crashed = false;
    const crashing = new MemoryBoxDirectory(files, (step) => {
      if (step === crashStep) {
        crashed = true;
        throw new Error('crash');
      }
    });
    const box = await boxWithEachKeyPutTwice(crashing);
    const oldFile = files.get(FILE)!.slice();
    const values = entries(box);
    await expect(box.compact()).rejects.toThrow('crash');
    expect(crashed).toBe(true);
    const restarted = new MemoryBoxDirectory(files);
    const reopened = await openBox(restarted);
    expect(files.get(FILE)).toEqual(oldFile);
    expect(entries(reopened)).toEqual(values);
    expect([...files.keys()]).toEqual([FILE]);
  });

  it('of a reopened box keeps the values read from the old file readable', async () => {
    const directory = new MemoryBoxDirectory();
    const written = entries(await boxWithEachKeyPutTwice(directory));
    const reopened = await openBox(directory);
    await reopened.compact();
    expect(entries(reopened)).toEqual(written);
    expect(entries(await openBox(directory))).toEqual(written);
  });

  it('a crash after the rename leaves the new file', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await boxWithEachKeyPutTwice(directory);
    await box.compact();
    const compacted = directory.files.get(FILE)!.slice();
    const reopened = await openBox(new MemoryBoxDirectory(directory.files));
    expect(directory.files.get(FILE)).toEqual(compacted);
    expect(entries(reopened)).toEqual(entries(box));
  });

  it('waits for the writes before it and holds back those after it', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox(directory);
    const order = [box.put(1, line(1)), box.put(1, line(1, { title: 'again' })), box.compact(), box.put(2, line(2))];
    await Promise.all(order);
    expect(box.stats()).toMatchObject({ frames: 2, live: 2, superseded: 0 });
    expect(entries(await openBox(directory))).toEqual(entries(box));
  });
});

describe('a favourite box', () => {
  it('holds FavoriteModel values', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openBox<FavoriteModel>(directory);
    const favorite = new FavoriteModel({ title: 'ab', price: 1000, image: 'x', item: 7, id: 7 });
    await box.put(7, favorite);
    expect((await openBox<FavoriteModel>(directory)).get(7)).toEqual(favorite);
  });
});
