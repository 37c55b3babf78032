import { damagedFileName, type BoxFile } from '../platform/files/BoxFile';
import { log } from '../core/log';
import type { AdapterRegistry } from './AdapterRegistry';
import { addDamagedCopy, DAMAGED_COPIES_LIMIT } from './damagedCopies';
import { encodeFrames, type FrameChange } from './frames';
import type { BoxKey } from './keys';
import { valueOf, type LazyValue } from './LazyValue';
import { loadFrames, type BoxContents, type FileEntry } from './loadFrames';
import { SortedKeys } from './SortedKeys';
import { TaskQueue } from './TaskQueue';

/** The figures the box tool reports about a box file. */
export interface BoxStats {
  fileBytes: number;
  validBytes: number;
  frames: number;
  live: number;
  superseded: number;
}

/** The newest change of a key whose write has not finished, with the number of its call. */
interface PendingChange<T> {
  change: FrameChange<T>;
  call: number;
}

/**
 * An open box: an in-memory view of its entries ordered by key, and its file, to which every
 * change is appended in the background. Reads use the view and never wait; writes, emptying
 * and compaction reach the file one at a time, in call order.
 *
 * The view is what the file holds with the unfinished changes laid over it, so opening builds
 * only the map of the file's entries and the key order.
 */
export class Box<T> {
  /** What the file holds: the newest frame of each present key. */
  private readonly onFile: Map<BoxKey, FileEntry>;
  /** What readers see before the file does. */
  private readonly pending = new Map<BoxKey, PendingChange<T>>();
  /** The keys of the view. */
  private readonly order: SortedKeys;
  private readonly queue = new TaskQueue();
  private lastCall = 0;
  private end: number;
  private frames: number;
  private superseded: number;

  private constructor(
    readonly name: string,
    private readonly file: BoxFile,
    private readonly adapters: AdapterRegistry,
    contents: BoxContents,
  ) {
    this.onFile = contents.entries;
    this.order = new SortedKeys(contents.entries.keys());
    this.end = contents.validBytes;
    this.frames = contents.frames;
    this.superseded = contents.superseded;
  }

  /** Reads the file; a damaged tail is kept aside and cut off, a frame of unknown kind makes opening fail. */
  static async open<T>(name: string, file: BoxFile, adapters: AdapterRegistry): Promise<Box<T>> {
    try {
      const bytes = await file.readAll();
      const contents = loadFrames(bytes, adapters);
      if (contents.validBytes < contents.fileBytes) await cutDamagedTail(name, file, bytes, contents.validBytes);
      return new Box<T>(name, file, adapters, contents);
    } catch (error) {
      await file.close();
      throw error;
    }
  }

  get length(): number {
    return this.order.length;
  }

  get keys(): readonly BoxKey[] {
    return this.order.all();
  }

  get values(): T[] {
    return this.order.all().map((key) => valueOf(this.stored(key)!));
  }

  keyAt(index: number): BoxKey | undefined {
    return this.order.at(index);
  }

  getAt(index: number): T | undefined {
    const key = this.order.at(index);
    return key === undefined ? undefined : this.get(key);
  }

  get(key: BoxKey): T | undefined {
    const stored = this.stored(key);
    return stored === undefined ? undefined : valueOf(stored);
  }

  containsKey(key: BoxKey): boolean {
    const pending = this.pending.get(key);
    return pending ? !pending.change.deleted : this.onFile.has(key);
  }

  /** Where the key's newest frame lies in the file, once it has been written. */
  frameOf(key: BoxKey): { position: number; length: number } | undefined {
    const entry = this.onFile.get(key);
    return entry && { position: entry.position, length: entry.length };
  }

  stats(): BoxStats {
    return {
      fileBytes: this.end,
      validBytes: this.end,
      frames: this.frames,
      live: this.onFile.size,
      superseded: this.superseded,
    };
  }

  /** Throws at once, writing nothing, when the key or value is beyond the format's limits. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.write([{ key, deleted: false, value }]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.write([...entries].map(([key, value]) => ({ key, deleted: false, value })));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Keys that are not in the box are skipped; when none is left, nothing is written. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const present = [...new Set(keys)].filter((key) => this.containsKey(key));
    return this.write(present.map((key) => ({ key, deleted: true })));
  }

  deleteAt(index: number): Promise<void> {
    const key = this.order.at(index);
    return key === undefined ? Promise.resolve() : this.delete(key);
  }

  /** Cuts the file to 0 bytes; only then are the entries removed from the view. */
  clear(): Promise<void> {
    return this.queue.run(async () => {
      await this.file.truncate(0);
      this.end = 0;
      this.frames = 0;
      this.superseded = 0;
      this.onFile.clear();
      this.order.clear();
      for (const [key, { change }] of this.pending) if (!change.deleted) this.order.add(key);
    });
  }

  /** Rewrites the file with only the frames of the present keys, copied byte for byte. */
  compact(): Promise<void> {
    return this.queue.run(async () => {
      const old = await this.file.readAll();
      if (old.length < this.end) throw new Error(`Box ${this.name}: the file is shorter than what was written to it`);
      const live = [...this.onFile.values()].sort((a, b) => a.position - b.position);
      const compacted = new Uint8Array(live.reduce((sum, entry) => sum + entry.length, 0));
      const positions: number[] = [];
      let position = 0;
      for (const entry of live) {
        compacted.set(old.subarray(entry.position, entry.position + entry.length), position);
        positions.push(position);
        position += entry.length;
      }
      const length = compacted.length;
      await this.file.replaceWith(compacted);
      live.forEach((entry, index) => (entry.position = positions[index]!));
      this.end = length;
      this.frames = live.length;
      this.superseded = 0;
    });
  }

  /** Waits for the queued work, then lets go of the file. */
  async close(): Promise<void> {
    await this.queue.idle();
    await this.file.close();
  }

  private write(changes: FrameChange<T>[]): Promise<void> {
    if (changes.length === 0) return Promise.resolve();
    const { bytes, lengths } = encodeFrames(changes, this.adapters);
    const call = ++this.lastCall;
    for (const change of changes) {
      this.pending.set(change.key, { change, call });
      this.placeInOrder(change.key);
    }
    return this.queue.run(() => this.append(changes, bytes, lengths, call));
  }

  private async append(changes: FrameChange<T>[], bytes: Uint8Array, lengths: number[], call: number): Promise<void> {
    const start = this.end;
    const length = bytes.length;
    try {
      await this.file.append(bytes);
    } catch (error) {
      this.undo(changes, call);
      throw error;
    }
    this.end = start + length;
    let position = start;
    changes.forEach((change, index) => {
      const length = lengths[index]!;
      this.recordOnFile(change, position, length);
      position += length;
    });
    this.settle(changes, call);
  }

  private recordOnFile(change: FrameChange<T>, position: number, length: number): void {
    this.frames++;
    if (this.onFile.has(change.key)) this.superseded++;
    if (change.deleted) this.onFile.delete(change.key);
    else this.onFile.set(change.key, { value: change.value, position, length });
  }

  /**
   * Shows what the file holds again for the keys of a failed call; every earlier call has
   * finished by now, so that is the view as it was before the call. Keys changed again by a
   * later call keep that call's value.
   */
  private undo(changes: FrameChange<T>[], call: number): void {
    this.settle(changes, call);
    for (const { key } of changes) this.placeInOrder(key);
  }

  /** Once a call is on file (or failed), the file shows its keys, unless a later call changed them. */
  private settle(changes: FrameChange<T>[], call: number): void {
    for (const { key } of changes) if (this.pending.get(key)?.call === call) this.pending.delete(key);
  }

  /** The value readers see for the key, maybe not built yet. */
  private stored(key: BoxKey): T | LazyValue | undefined {
    const pending = this.pending.get(key);
    if (pending) return pending.change.deleted ? undefined : pending.change.value;
    return this.onFile.get(key)?.value as T | LazyValue | undefined;
  }

  private placeInOrder(key: BoxKey): void {
    if (this.containsKey(key)) this.order.add(key);
    else this.order.remove(key);
  }
}

/**
 * Adds the bytes from `validBytes` on to the copies the damaged file keeps, then cuts them off
 * the data file for good.
 */
async function cutDamagedTail(name: string, file: BoxFile, bytes: Uint8Array, validBytes: number): Promise<void> {
  const cut = bytes.length - validBytes;
  const damaged = damagedFileName(file.name);
  const { bytes: copies, dropped, droppedBytes } = addDamagedCopy(await file.readDamaged(), bytes.slice(validBytes));
  const keptBytes = copies.length;
  await file.keepDamaged(copies);
  await file.truncate(validBytes);
  log.warn(`Box ${name}: cut damaged tail of ${cut} bytes at byte ${validBytes}, kept in ${damaged}`);
  if (dropped > 0) {
    log.warn(
      `Box ${name}: dropped the ${dropped} oldest damaged copies from ${damaged}, which keeps ${DAMAGED_COPIES_LIMIT} bytes at most`,
    );
  }
  log.warn(`Box ${name}: ${damaged} keeps ${keptBytes} bytes; ${droppedBytes} bytes of older copies dropped`);
}
