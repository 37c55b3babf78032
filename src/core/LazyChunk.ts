import { action, makeObservable, observableRef } from 'mobx';
import { log } from './log';

/**
 * Code fetched on first use. It loads once; a failed fetch (a weak or lost connection) is
 * remembered until `retry`, so the screen that wanted it can say so instead of going blank.
 */
export class LazyChunk<T> {
  value: T | undefined = undefined;
  failure: unknown = undefined;
  private pending?: Promise<void>;

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<T>,
  ) {
    makeObservable<LazyChunk<T>, 'settle'>(this, {
      value: observableRef,
      failure: observableRef,
      retry: action,
      settle: action,
    });
  }

  /** Starts the fetch unless it has run or is running; resolves when it has ended, well or not. */
  fetch(): Promise<void> {
    if (this.value !== undefined) return Promise.resolve();
    this.pending ??= this.load().then(
      (value) => this.settle(value, undefined),
      (error: unknown) => {
        log.warn(`Could not load ${this.name}: `, error);
        this.settle(undefined, error);
      },
    );
    return this.pending;
  }

  /** Forgets a failure, so the next `fetch` tries again. */
  retry(): void {
    this.failure = undefined;
  }

  private settle(value: T | undefined, failure: unknown): void {
    this.pending = undefined;
    this.value = value;
    this.failure = failure;
  }
}
