import { asideFileName, type BoxDirectory, type BoxFile } from './BoxFile';

/** The steps of a replacement, in order; a test may stop ("crash") before any of them. */
export type ReplaceStep = 'create aside' | 'write aside' | 'finish aside' | 'rename aside';

/**
 * Box files held in memory, for tests. The directory's `files` map is its whole state, so a
 * test can build a second directory over the same map to model a restart.
 */
export class MemoryBoxDirectory implements BoxDirectory {
  constructor(
    readonly files = new Map<string, Uint8Array>(),
    private readonly beforeStep: (step: ReplaceStep) => void = () => {},
  ) {}

  async open(fileName: string): Promise<BoxFile> {
    // An aside file left by a compaction that did not finish is incomplete: the data file is whole.
    this.files.delete(asideFileName(fileName));
    if (!this.files.has(fileName)) this.files.set(fileName, new Uint8Array(0));
    return new MemoryBoxFile(this.files, fileName, this.beforeStep);
  }
}

class MemoryBoxFile implements BoxFile {
  constructor(
    private readonly files: Map<string, Uint8Array>,
    private readonly name: string,
    private readonly beforeStep: (step: ReplaceStep) => void,
  ) {}

  async readAll(): Promise<Uint8Array> {
    return this.contents().slice();
  }

  async append(bytes: Uint8Array): Promise<void> {
    const old = this.contents();
    const grown = new Uint8Array(old.length + bytes.length);
    grown.set(old);
    grown.set(bytes, old.length);
    this.files.set(this.name, grown);
  }

  async truncate(length: number): Promise<void> {
    const resized = new Uint8Array(length);
    resized.set(this.contents().subarray(0, length));
    this.files.set(this.name, resized);
  }

  async replaceWith(bytes: Uint8Array): Promise<void> {
    const aside = asideFileName(this.name);
    this.beforeStep('create aside');
    this.files.set(aside, new Uint8Array(0));
    this.beforeStep('write aside');
    this.files.set(aside, bytes.slice(0, bytes.length >> 1));
    this.beforeStep('finish aside');
    this.files.set(aside, bytes.slice());
    // A rename replaces the data file in one step.
    this.beforeStep('rename aside');
    this.files.set(this.name, this.files.get(aside)!);
    this.files.delete(aside);
  }

  async close(): Promise<void> {}

  private contents(): Uint8Array {
    const contents = this.files.get(this.name);
    if (!contents) throw new Error(`Box file ${this.name} does not exist`);
    return contents;
  }
}
