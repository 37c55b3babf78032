import { constants } from 'node:fs';
import { mkdir, open, readFile, rename, rm, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { asideFileName, damagedAsideFileName, damagedFileName, type BoxDirectory, type BoxFile } from './BoxFile';

/** Box files in a folder of the local file system (tests, the box tool, benchmarks). */
export class NodeBoxDirectory implements BoxDirectory {
  constructor(private readonly folder: string) {}

  async open(fileName: string): Promise<BoxFile> {
    await mkdir(this.folder, { recursive: true });
    return openNodeBoxFile(join(this.folder, fileName));
  }
}

/** Opens the file at `path`, creating it empty when missing, and discards a stale aside file. */
export async function openNodeBoxFile(path: string): Promise<BoxFile> {
  const [handle] = await Promise.all([openForWriting(path), rm(asideFileName(path), { force: true })]);
  const { size } = await handle.stat();
  return new NodeBoxFile(path, handle, size);
}

/**
 * Created when missing, never cut. Not opened for appending: writes go at the position this
 * layer keeps, so a write that failed half-way is overwritten by the next one.
 */
function openForWriting(path: string): Promise<FileHandle> {
  return open(path, constants.O_RDWR | constants.O_CREAT);
}

class NodeBoxFile implements BoxFile {
  readonly name: string;

  constructor(
    private readonly path: string,
    private handle: FileHandle,
    private size: number,
  ) {
    this.name = basename(path);
  }

  async readAll(): Promise<Uint8Array> {
    const contents = await readFile(this.path);
    return new Uint8Array(contents.buffer, contents.byteOffset, contents.length);
  }

  /** Synced with its data and size only: the file's other metadata need not survive a power cut. */
  async append(bytes: Uint8Array): Promise<void> {
    const end = this.size;
    try {
      let written = 0;
      while (written < bytes.length) {
        const result = await this.handle.write(bytes, written, bytes.length - written, end + written);
        written += result.bytesWritten;
      }
      await this.handle.datasync();
    } catch (error) {
      await this.handle.truncate(end).catch(() => {});
      throw error;
    }
    this.size = end + bytes.length;
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
    this.size = length;
    await this.handle.datasync();
  }

  /** Written and flushed aside, then renamed over the data file, which the OS does atomically. */
  async replaceWith(bytes: Uint8Array): Promise<void> {
    const aside = asideFileName(this.path);
    await writeDurably(aside, bytes);
    await rename(aside, this.path);
    await syncFolder(dirname(this.path));
    await this.handle.close();
    this.handle = await openForWriting(this.path);
    this.size = bytes.length;
  }

  async readDamaged(): Promise<Uint8Array> {
    try {
      const contents = await readFile(damagedFileName(this.path));
      return new Uint8Array(contents.buffer, contents.byteOffset, contents.length);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Uint8Array(0);
      throw error;
    }
  }

  /** Written and flushed aside, then renamed over the damaged file, as compaction replaces the data file. */
  async keepDamaged(bytes: Uint8Array): Promise<void> {
    const aside = damagedAsideFileName(this.path);
    await writeDurably(aside, bytes);
    await rename(aside, damagedFileName(this.path));
    await syncFolder(dirname(this.path));
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

async function writeDurably(path: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(path, 'w');
  try {
    await handle.writeFile(bytes);
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** Makes a rename or a new file itself durable; not every platform lets a folder be flushed. */
async function syncFolder(folder: string): Promise<void> {
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Durability of the rename is best effort; the rename itself is atomic either way.
  }
}
