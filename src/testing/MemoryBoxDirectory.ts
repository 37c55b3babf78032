import { asideFileName, damagedFileName, type BoxDirectory, type BoxFile } from '../platform/files/BoxFile';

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
    readonly name: string,
    private readonly beforeStep: (step: ReplaceStep) => void,
  ) {}

  async readAll(): Promise<Uint8Array> {
    return this.contents().slice();
  }

  async append(bytes: Uint8Array): Promise<void> {
    const added = take(bytes);
    const old = this.contents();
    const grown = new Uint8Array(old.length + added.length);
    grown.set(old);
    grown.set(added, old.length);
    this.files.set(this.name, grown);
  }

  async truncate(length: number): Promise<void> {
    const resized = new Uint8Array(length);
    resized.set(this.contents().subarray(0, length));
    this.files.set(this.name, resized);
  }

  async replaceWith(bytes: Uint8Array): Promise<void> {
    const contents = take(bytes);
    const aside = asideFileName(this.name);
    this.beforeStep('create aside');
    this.files.set(aside, new Uint8Array(0));
    this.beforeStep('write aside');
    this.files.set(aside, contents.slice(0, contents.length >> 1));
    this.beforeStep('finish aside');
    this.files.set(aside, contents);
    // A rename replaces the data file in one step.
    this.beforeStep('rename aside');
    this.files.set(this.name, contents);
    this.files.delete(aside);
  }

  async readDamaged(): Promise<Uint8Array> {
    return this.files.get(damagedFileName(this.name))?.slice() ?? new Uint8Array(0);
  }

  async keepDamaged(bytes: Uint8Array): Promise<void> {
    this.files.set(damagedFileName(this.name), take(bytes));
  }

  async close(): Promise<void> {}

  private contents(): Uint8Array {
    const contents = this.files.get(this.name);
    if (!contents) throw new Error(`Box file ${this.name} does not exist`);
    return contents;
  }
}

/**
 * Takes the bytes the way the browser's worker layer does, leaving the caller's array empty, so
 * that store code still reading bytes it handed over fails here too. Node's pooled buffers
 * cannot be moved and are copied.
 */
function take(bytes: Uint8Array): Uint8Array {
  try {
    return structuredClone(bytes, { transfer: [bytes.buffer] });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'DataCloneError') return bytes.slice();
    throw error;
  }
}
