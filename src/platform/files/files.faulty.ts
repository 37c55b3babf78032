import type { BoxDirectory, BoxFile } from './BoxFile';

/** Wraps a directory so that chosen appends fail, for tests of the store's undo. */
export class FaultyBoxDirectory implements BoxDirectory {
  private appends = 0;

  get appendCount(): number {
    return this.appends;
  }
  private readonly failing = new Set<number>();

  constructor(private readonly inner: BoxDirectory) {}

  /** Makes the `n`-th append from now on (counted from 1, over all files) fail. */
  failAppend(n: number): void {
    this.failing.add(this.appends + n);
  }

  async open(fileName: string): Promise<BoxFile> {
    const file = await this.inner.open(fileName);
    return {
      readAll: () => file.readAll(),
      append: (bytes) => {
        this.appends++;
        if (this.failing.delete(this.appends)) return Promise.reject(new Error(`append ${this.appends} failed`));
        return file.append(bytes);
      },
      truncate: (length) => file.truncate(length),
      replaceWith: (bytes) => file.replaceWith(bytes),
      close: () => file.close(),
    };
  }
}
