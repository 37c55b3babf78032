import { describe, expect, it } from 'vitest';
import { FavoriteModel } from '../models/FavoriteModel';
import { FavoriteModelAdapter } from '../models/stored/FavoriteModelAdapter';
import { CartModelAdapter } from '../models/stored/CartModelAdapter';
import { captureLog } from '../core/log';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { FaultyBoxDirectory } from '../testing/FaultyBoxDirectory';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { BoxStore } from './BoxStore';
import type { TypeAdapter } from './TypeAdapter';

const favorite = (id: number, title = 't') => new FavoriteModel({ title, price: 1, image: '', item: id, id });

async function storeIn(directory: BoxDirectory): Promise<BoxStore> {
  const store = new BoxStore();
  store.init(directory);
  store.registerAdapter(new FavoriteModelAdapter());
  return store;
}

/** A file with `live` keys, then `rewrites` more puts spread over those keys. */
async function fileWith(live: number, rewrites: number): Promise<MemoryBoxDirectory> {
  const directory = new MemoryBoxDirectory();
  const box = await (await storeIn(directory)).openBox<FavoriteModel>('Favorite');
  for (let id = 0; id < live; id++) await box.put(id, favorite(id));
  for (let i = 0; i < rewrites; i++) await box.put(i % live, favorite(i % live, `v${i}`));
  return directory;
}

describe('BoxStore', () => {
  it('names the file after the box in lower case and shares one box per name', async () => {
    const directory = new MemoryBoxDirectory();
    const store = await storeIn(directory);
    const [a, b] = await Promise.all([store.openBox('Favorite'), store.openBox('favorite')]);
    expect(a).toBe(b);
    expect(store.box('FAVORITE')).toBe(a);
    expect([...directory.files.keys()]).toEqual(['favorite.box']);
  });

  it('closes every box opened, one still opening too, after the writes asked of it', async () => {
    const directory = new MemoryBoxDirectory();
    const closed: string[] = [];
    const store = await storeIn({
      async open(fileName) {
        const file = await directory.open(fileName);
        return Object.assign(Object.create(file) as typeof file, {
          close: () => (closed.push(fileName), file.close()),
        });
      },
    });
    const favorites = await store.openBox<FavoriteModel>('Favorite');
    void favorites.put(1, favorite(1));
    void store.openBox('Customers');
    await store.closeAll();
    expect(closed.sort()).toEqual(['customers.box', 'favorite.box']);
    const reopened = await (await storeIn(directory)).openBox<FavoriteModel>('Favorite');
    expect(reopened.keys).toEqual([1]);
  });

  it('refuses to open before it is initialised, and names a box that is not open', async () => {
    await expect(new BoxStore().openBox('Cart')).rejects.toThrow('not been initialised');
    expect(() => new BoxStore().box('Cart')).toThrow('Box Cart is not open');
  });

  it('keeps an equal adapter registered twice, refuses another one for the same type id', async () => {
    const store = await storeIn(new MemoryBoxDirectory());
    expect(() => store.registerAdapter(new FavoriteModelAdapter())).not.toThrow();
    const impostor: TypeAdapter<unknown> = Object.assign(new CartModelAdapter(), { typeId: 2 as const }) as never;
    expect(() => store.registerAdapter(impostor)).toThrow('already taken by FavoriteModel');
  });

  it.each([
    { live: 10, rewrites: 21, compacted: true },
    { live: 10, rewrites: 20, compacted: false },
    { live: 30, rewrites: 30, compacted: false },
    { live: 30, rewrites: 31, compacted: true },
  ])(
    'compacts on opening when superseded frames outnumber live ones and exceed 20: %o',
    async ({ live, rewrites, compacted }) => {
      const directory = await fileWith(live, rewrites);
      const box = await (await storeIn(directory)).openBox<FavoriteModel>('Favorite');
      expect(box.stats()).toMatchObject({ live, superseded: compacted ? 0 : rewrites });
      expect(box.get(0)!.title).toBe(`v${Math.floor((rewrites - 1) / live) * live}`);
    },
  );

  it('opens a box whose compaction fails with the file as it was, and logs why', async () => {
    const directory = await fileWith(10, 21);
    const before = directory.files.get('favorite.box')!.slice();
    const faulty = new FaultyBoxDirectory(directory);
    faulty.fail('replaceWith', 1);
    const log = captureLog();
    const box = await (await storeIn(faulty)).openBox<FavoriteModel>('Favorite');
    log.stop();
    expect([box.length, box.stats().superseded, directory.files.get('favorite.box')]).toEqual([10, 21, before]);
    expect(log.lines).toEqual(['Box favorite: not compacted: Error: replaceWith 1 failed']);
  });
});
