import type { BinaryReader } from './BinaryReader';

/**
 * A value read from a box file but not built yet. Opening checks every value; building it
 * waits for its first read, so a box opens in about the time its file takes to read.
 */
export class LazyValue {
  private built = false;
  private value: unknown;

  /** The values of one file share its reader: a build runs start to end without a pause. */
  constructor(
    private readonly reader: BinaryReader,
    private readonly start: number,
    private readonly end: number,
  ) {}

  build(): unknown {
    if (!this.built) {
      this.value = this.reader.window(this.start, this.end).readValue();
      this.built = true;
    }
    return this.value;
  }
}

/** The value itself, built first when it is still lazy. */
export function valueOf<T>(stored: T | LazyValue): T {
  return stored instanceof LazyValue ? (stored.build() as T) : stored;
}
