import type { AdapterRegistry } from './AdapterRegistry';
import { BinaryReader } from './BinaryReader';

/**
 * A value read from a box file but not built yet. Opening checks every value; building it
 * waits for its first read, so a box opens in about the time its file takes to read.
 */
export class LazyValue {
  private built = false;
  private value: unknown;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
    private readonly end: number,
    private readonly adapters: AdapterRegistry,
  ) {}

  build(): unknown {
    if (!this.built) {
      this.value = new BinaryReader(this.bytes, this.adapters).window(this.start, this.end).readValue();
      this.built = true;
    }
    return this.value;
  }
}

/** The value itself, built first when it is still lazy. */
export function valueOf<T>(stored: T | LazyValue): T {
  return stored instanceof LazyValue ? (stored.build() as T) : stored;
}
