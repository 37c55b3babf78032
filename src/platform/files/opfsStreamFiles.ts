import { asideFileName, damagedFileName, type BoxDirectory, type BoxFile } from './BoxFile';
import { readIfPresent, type MovableFileHandle } from './opfsFolder';

/**
 * Box files on OPFS written through writable streams, where sync access handles are missing.
 * A stream writes to a copy that the browser swaps in only when the stream closes, so every
 * append, cut and replacement lands whole or not at all, and is as durable as the browser
 * makes a closed stream: streams have nothing more to flush. Each append copies the whole file.
 */
export class OpfsStreamBoxDirectory implements BoxDirectory {
  constructor(private readonly folder: FileSystemDirectoryHandle) {}

  async open(fileName: string): Promise<BoxFile> {
    await this.folder.removeEntry(asideFileName(fileName)).catch(() => {});
    const handle = await this.folder.getFileHandle(fileName, { create: true });
    const { size } = await handle.getFile();
    return new OpfsStreamBoxFile(this.folder, fileName, handle, size);
  }
}

class OpfsStreamBoxFile implements BoxFile {
  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    readonly name: string,
    private handle: FileSystemFileHandle,
    private size: number,
  ) {}

  async readAll(): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async append(bytes: Uint8Array): Promise<void> {
    const end = this.size;
    const length = bytes.length;
    await write(this.handle, true, async (stream) => {
      await stream.seek(end);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    });
    this.size = end + length;
  }

  async truncate(length: number): Promise<void> {
    await write(this.handle, true, (stream) => stream.truncate(length));
    this.size = length;
  }

  /**
   * Writes the aside file completely, then moves it over the data file where the browser can;
   * until then the data file stays as it was. Without `move`, the data file is rewritten through
   * a stream, whose swap on close gives the same all-or-nothing result.
   */
  async replaceWith(bytes: Uint8Array): Promise<void> {
    const length = bytes.length;
    const asideName = asideFileName(this.name);
    const aside: MovableFileHandle = await this.folder.getFileHandle(asideName, { create: true });
    await writeWhole(aside, bytes);
    if (aside.move) {
      await aside.move(this.folder, this.name);
    } else {
      await writeWhole(this.handle, bytes);
      await this.folder.removeEntry(asideName);
    }
    this.handle = await this.folder.getFileHandle(this.name);
    this.size = length;
  }

  async readDamaged(): Promise<Uint8Array> {
    return readIfPresent(this.folder, damagedFileName(this.name));
  }

  async keepDamaged(bytes: Uint8Array): Promise<void> {
    await writeWhole(await this.folder.getFileHandle(damagedFileName(this.name), { create: true }), bytes);
  }

  async close(): Promise<void> {}
}

function writeWhole(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  return write(handle, false, (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>));
}

/** Runs the writes on one stream and commits them on close; a failure discards them all. */
async function write(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  writes: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await writes(stream);
  } catch (error) {
    await stream.abort().catch(() => {});
    throw error;
  }
  await stream.close();
}
