import { asideFileName, damagedFileName, type BoxDirectory, type BoxFile } from './BoxFile';
import { MemoryBoxDirectory } from './files.memory';

/**
 * Box files that model a power cut, for tests. The running process sees every change at once,
 * as it would through the system's file cache, but the disk holds a file's bytes only from its
 * last `sync` on (a replacement or a damaged copy is durable when it resolves). `cutPowerAt`
 * chooses the moment; `disk` is then what a restarted device finds.
 */
export class PowerCutBoxDirectory implements BoxDirectory {
  /** What survives the power cut. */
  readonly disk: Map<string, Uint8Array>;
  private readonly cache: Map<string, Uint8Array>;
  private readonly memory: MemoryBoxDirectory;
  private operations = 0;
  private cutAt = Infinity;
  private tornBytes = 0;

  constructor(disk = new Map<string, Uint8Array>()) {
    this.disk = disk;
    this.cache = new Map([...disk].map(([name, bytes]) => [name, bytes.slice()]));
    this.memory = new MemoryBoxDirectory(this.cache);
  }

  get powerIsOn(): boolean {
    return this.operations < this.cutAt;
  }

  /**
   * The power goes just before the `n`-th file operation from now (counted from 1): that one and
   * every later one fail. An append that had not been synced may leave its first `tornBytes`
   * bytes on the disk, as a write cut off half-way does.
   */
  cutPowerAt(n: number, { tornBytes = 0 } = {}): void {
    this.cutAt = this.operations + n;
    this.tornBytes = tornBytes;
  }

  open(fileName: string): Promise<BoxFile> {
    return this.run(async () => {
      const file = await this.memory.open(fileName);
      return {
        name: file.name,
        readAll: () => this.run(() => file.readAll()),
        append: (bytes) => this.run(() => file.append(bytes)),
        sync: () => this.run(async () => this.persist(fileName)),
        truncate: (length) => this.run(() => file.truncate(length)),
        replaceWith: (bytes) =>
          this.run(async () => {
            await file.replaceWith(bytes);
            this.persist(fileName);
            this.disk.delete(asideFileName(fileName));
          }),
        keepDamaged: (bytes) =>
          this.run(async () => {
            await file.keepDamaged(bytes);
            this.persist(damagedFileName(fileName));
          }),
        close: () => file.close(),
      };
    });
  }

  private persist(fileName: string): void {
    this.disk.set(fileName, this.cache.get(fileName)!.slice());
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    this.operations++;
    if (this.operations === this.cutAt) this.leaveTornAppends();
    if (!this.powerIsOn) return Promise.reject(new Error('The power is off'));
    return operation();
  }

  /** A file whose cached bytes continue what the disk holds keeps the start of that continuation. */
  private leaveTornAppends(): void {
    for (const [name, cached] of this.cache) {
      const onDisk = this.disk.get(name) ?? new Uint8Array(0);
      const continues = cached.length > onDisk.length && onDisk.every((byte, i) => cached[i] === byte);
      if (continues && this.tornBytes > 0) {
        this.disk.set(name, cached.slice(0, Math.min(cached.length, onDisk.length + this.tornBytes)));
      }
    }
  }
}
