import type { BoxDirectory, BoxFile } from '../platform/files/BoxFile';

/** The operations of a box file that a test can make fail. */
export type FaultyOperation = 'append' | 'truncate' | 'replaceWith' | 'keepDamaged';

/** Wraps a directory so that chosen changes of its files fail, for tests of the store's undo. */
export class FaultyBoxDirectory implements BoxDirectory {
  private readonly counts: Record<FaultyOperation, number> = {
    append: 0,
    truncate: 0,
    replaceWith: 0,
    keepDamaged: 0,
  };
  private readonly failing: Record<FaultyOperation, Set<number>> = {
    append: new Set(),
    truncate: new Set(),
    replaceWith: new Set(),
    keepDamaged: new Set(),
  };

  constructor(private readonly inner: BoxDirectory) {}

  get appendCount(): number {
    return this.counts.append;
  }

  /** Makes the `n`-th append from now on (counted from 1, over all files) fail. */
  failAppend(n: number): void {
    this.fail('append', n);
  }

  /** Makes the `n`-th operation of that kind from now on (counted from 1, over all files) fail. */
  fail(operation: FaultyOperation, n: number): void {
    this.failing[operation].add(this.counts[operation] + n);
  }

  async open(fileName: string): Promise<BoxFile> {
    const file = await this.inner.open(fileName);
    return {
      name: file.name,
      readAll: () => file.readAll(),
      append: (bytes) => this.run('append', () => file.append(bytes)),
      truncate: (length) => this.run('truncate', () => file.truncate(length)),
      replaceWith: (bytes) => this.run('replaceWith', () => file.replaceWith(bytes)),
      readDamaged: () => file.readDamaged(),
      keepDamaged: (bytes) => this.run('keepDamaged', () => file.keepDamaged(bytes)),
      close: () => file.close(),
    };
  }

  private run(operation: FaultyOperation, task: () => Promise<void>): Promise<void> {
    const count = ++this.counts[operation];
    if (this.failing[operation].delete(count)) return Promise.reject(new Error(`${operation} ${count} failed`));
    return task();
  }
}
