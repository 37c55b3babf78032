import { log } from '../core/log';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { AdapterRegistry } from './AdapterRegistry';
import { Box } from './Box';
import { shouldCompact } from './compactionPolicy';
import type { TypeAdapter } from './TypeAdapter';

/** Each box's file: the box name in lower case with the store's own extension. */
export function boxFileName(boxName: string): string {
  return `${boxName.toLowerCase()}.box`;
}

/** Named boxes of records in one directory, with the record adapters they are read with. */
export class BoxStore {
  private directory?: BoxDirectory;
  private adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Box<unknown>>();
  /** Boxes being opened, so that two calls for one name share one box. */
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  /** Starts over in `directory`: boxes opened before, and their adapters, are forgotten. */
  init(directory: BoxDirectory): void {
    this.directory = directory;
    this.adapters = new AdapterRegistry();
    this.boxes.clear();
    this.opening.clear();
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /** Opens the box (names are not case-sensitive); a box that is open already is returned as it is. */
  openBox<T>(name: string): Promise<Box<T>> {
    const id = name.toLowerCase();
    let opening = this.opening.get(id);
    if (!opening) {
      opening = this.load(id);
      this.opening.set(id, opening);
      opening.catch(() => this.opening.delete(id));
    }
    return opening as Promise<Box<T>>;
  }

  private async load(id: string): Promise<Box<unknown>> {
    if (!this.directory) throw new Error('The record store has not been initialised');
    const box = await Box.open<unknown>(id, await this.directory.open(boxFileName(id)), this.adapters);
    const { live, superseded } = box.stats();
    // A compaction that fails leaves the old file whole, so the box opens all the same.
    if (shouldCompact(live, superseded))
      await box.compact().catch((error: unknown) => log.warn(`Box ${id}: not compacted: `, error));
    this.boxes.set(id, box);
    return box;
  }

  /** Closes every box opened so far, one still being opened too, each once the writes asked of it are done. */
  async closeAll(): Promise<void> {
    await Promise.allSettled(this.opening.values());
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }

  /** The open box of that name; throws when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box ${name} is not open`);
    return box as Box<T>;
  }
}

/** The application's one record store. */
export const boxStore = new BoxStore();
