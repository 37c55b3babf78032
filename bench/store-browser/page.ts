/**
 * The page of `npm run bench:store-browser`: the cart box on OPFS and IndexedDB side by side,
 * on the same cart lines, timed in this page so that driving it costs nothing.
 */
import type { CartModel } from '../../src/models/CartModel';
import { webBoxDirectory } from '../../src/platform/files/files.web';
import { openBoxFolder } from '../../src/platform/files/opfsFolder';
import { OpfsWorkerBoxDirectory } from '../../src/platform/files/opfsWorkerFiles';
import type { Box } from '../../src/store/Box';
import { BoxStore } from '../../src/store/BoxStore';
import { RECORD_ADAPTERS } from '../../src/models/stored/recordAdapters';
import { benchCartLine } from '../cartLine';
import { median, timeInTurns } from '../timing';

const DATABASE = 'store-bench';
const STORE = 'cart';

async function openCart(): Promise<Box<CartModel>> {
  const store = new BoxStore();
  store.init(await webBoxDirectory());
  for (const adapter of RECORD_ADAPTERS) store.registerAdapter(adapter);
  return store.openBox<CartModel>('Cart');
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settled(request);
}

/** What a web developer would store: the line as a plain object under its product id. */
const plainLine = (id: number) => ({ ...benchCartLine(id) });

/** Starts both stores over with the same `lines` cart lines. */
async function fill(lines: number): Promise<void> {
  const folder = await openBoxFolder();
  for (const name of ['cart.box', 'cart.box.damaged']) await folder.removeEntry(name).catch(() => {});
  const box = await openCart();
  for (let start = 0; start < lines; start += 1_000) {
    const count = Math.min(1_000, lines - start);
    await box.putAll(Array.from({ length: count }, (_, i) => [start + i, benchCartLine(start + i)] as const));
  }
  await box.close();
  await settled(indexedDB.deleteDatabase(DATABASE));
  const database = await openDatabase();
  const transaction = database.transaction(STORE, 'readwrite');
  for (let id = 0; id < lines; id++) transaction.objectStore(STORE).put(plainLine(id), id);
  await committed(transaction);
  database.close();
}

/**
 * Opening the box (its file read and every frame checked), and opening it and building every
 * line, against reading every line from IndexedDB. Closing the box is not timed.
 */
async function measureOpen(lines: number, warmup: number, runs: number) {
  const database = await openDatabase();
  const openBox = async () => {
    const box = await openCart();
    if (box.length !== lines) throw new Error(`the box holds ${box.length} lines`);
    return () => box.close();
  };
  const openBoxAndRead = async () => {
    const box = await openCart();
    if (box.values.length !== lines) throw new Error(`the box holds ${box.length} lines`);
    return () => box.close();
  };
  const getAll = async () => {
    const all = await settled(database.transaction(STORE).objectStore(STORE).getAll());
    if (all.length !== lines) throw new Error(`IndexedDB holds ${all.length} lines`);
  };
  const openAndGetAll = async () => {
    const fresh = await openDatabase();
    await settled(fresh.transaction(STORE).objectStore(STORE).getAll());
    fresh.close();
  };
  const sides = [openBox, openBoxAndRead, getAll, openAndGetAll];
  await timeInTurns(warmup, sides);
  const [box, boxAndRead, idbGetAll, idbOpenAndGetAll] = (await timeInTurns(runs, sides)).map(median);
  database.close();
  return { box: box!, boxAndRead: boxAndRead!, idbGetAll: idbGetAll!, idbOpenAndGetAll: idbOpenAndGetAll! };
}

/** One line replaced, until the store reports it written, in the box and in IndexedDB. */
async function measurePut(lines: number, warmup: number, runs: number) {
  const box = await openCart();
  const database = await openDatabase();
  let key = 0;
  const nextKey = () => key++ % lines;
  const boxPut = () => box.put(nextKey(), benchCartLine(key));
  const idbPut = (durability: IDBTransactionDurability) => () => {
    const transaction = database.transaction(STORE, 'readwrite', { durability });
    transaction.objectStore(STORE).put(plainLine(key), nextKey());
    return committed(transaction);
  };
  const sides = [boxPut, idbPut('default'), idbPut('strict')];
  await timeInTurns(warmup, sides);
  const [boxTime, idbDefault, idbStrict] = (await timeInTurns(runs, sides)).map(median);
  await box.close();
  database.close();
  return { box: boxTime!, idbDefault: idbDefault!, idbStrict: idbStrict! };
}

async function layer(): Promise<string> {
  return (await webBoxDirectory()) instanceof OpfsWorkerBoxDirectory ? 'sync access handles in a worker' : 'streams';
}

const storeBench = { fill, measureOpen, measurePut, layer };
export type StoreBench = typeof storeBench;

Object.assign(window, { storeBench, storeBenchReady: true });
