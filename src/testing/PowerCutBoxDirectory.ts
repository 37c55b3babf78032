import type { BoxDirectory, BoxFile } from '../platform/files/BoxFile';
import { MemoryBoxDirectory } from './MemoryBoxDirectory';

/**
 * Box files that lose power at a chosen moment, for tests. Every change that resolved was
 * synced and is on the disk; the change the power cuts fails, and an append cut half-way may
 * leave the first bytes of its write behind. `disk` is what a restarted device finds.
 */
export class PowerCutBoxDirectory implements BoxDirectory {
  private readonly memory: MemoryBoxDirectory;
  private operations = 0;
  private cutAt = Infinity;
  private tornBytes = 0;

  constructor(readonly disk = new Map<string, Uint8Array>()) {
    this.memory = new MemoryBoxDirectory(disk);
  }

  get powerIsOn(): boolean {
    return this.operations < this.cutAt;
  }

  /**
   * The power goes during the `n`-th file operation from now (counted from 1): that one and
   * every later one fail. If it is an append, its first `tornBytes` bytes reach the disk.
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
        append: (bytes) =>
          this.run(
            () => file.append(bytes),
            () => this.tear(fileName, bytes),
          ),
        truncate: (length) => this.run(() => file.truncate(length)),
        replaceWith: (bytes) => this.run(() => file.replaceWith(bytes)),
        readDamaged: () => this.run(() => file.readDamaged()),
        keepDamaged: (bytes) => this.run(() => file.keepDamaged(bytes)),
        close: () => file.close(),
      };
    });
  }

  private run<T>(operation: () => Promise<T>, cutShort?: () => void): Promise<T> {
    this.operations++;
    if (this.operations === this.cutAt) cutShort?.();
    if (!this.powerIsOn) return Promise.reject(new Error('The power is off'));
    return operation();
  }

  private tear(fileName: string, bytes: Uint8Array): void {
    const onDisk = this.disk.get(fileName)!;
    const torn = new Uint8Array(onDisk.length + Math.min(this.tornBytes, bytes.length));
    torn.set(onDisk);
    torn.set(bytes.subarray(0, torn.length - onDisk.length), onDisk.length);
    this.disk.set(fileName, torn);
  }
}
