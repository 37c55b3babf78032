import { LazyChunk } from './LazyChunk';
import type { Binding } from './navigator';

/**
 * A route's binding whose code is fetched when the route first opens, so that the controllers of
 * screens not yet opened stay out of the first chunk. Until it has arrived and registered its
 * controllers, the route's screen waits (it must be one that asks `navigator.awaitedBinding`).
 */
export class DeferredBinding {
  private readonly chunk: LazyChunk<Binding>;

  constructor(routeName: string, load: () => Promise<Binding>) {
    this.chunk = new LazyChunk(`the binding of ${routeName}`, load);
  }

  /** The binding once its code has arrived. */
  get loaded(): Binding | undefined {
    return this.chunk.value;
  }

  /** Why the last fetch failed, until `retry`; observable. */
  get failure(): unknown {
    return this.chunk.failure;
  }

  fetch(): Promise<void> {
    return this.chunk.fetch();
  }

  retry(): void {
    this.chunk.retry();
  }
}
