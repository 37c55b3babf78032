import { asideFileName, type BoxDirectory, type BoxFile } from './BoxFile';

/** The folder of the Origin Private File System that holds the box files. */
const BOX_FOLDER = 'boxes';

/** Chromium can rename a file handle over another file; other browsers may lack `move`. */
type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** The browser's documents directory for box files: a folder of the Origin Private File System. */
export async function webBoxDirectory(): Promise<BoxDirectory> {
  const root = await globalThis.navigator.storage.getDirectory();
  return new OpfsBoxDirectory(await root.getDirectoryHandle(BOX_FOLDER, { create: true }));
}

/**
 * Box files on OPFS. A writable stream writes to a copy that the browser swaps in only when
 * the stream closes, so every append, cut and replacement lands whole or not at all.
 */
export class OpfsBoxDirectory implements BoxDirectory {
  constructor(private readonly folder: FileSystemDirectoryHandle) {}

  async open(fileName: string): Promise<BoxFile> {
    await this.folder.removeEntry(asideFileName(fileName)).catch(() => {});
    const handle = await this.folder.getFileHandle(fileName, { create: true });
    const { size } = await handle.getFile();
    return new OpfsBoxFile(this.folder, fileName, handle, size);
  }
}

class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    private readonly name: string,
    private handle: FileSystemFileHandle,
    private size: number,
  ) {}

  async readAll(): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async append(bytes: Uint8Array): Promise<void> {
    const end = this.size;
    await write(this.handle, true, async (stream) => {
      await stream.seek(end);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    });
    this.size = end + bytes.length;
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
    const asideName = asideFileName(this.name);
    const aside: MovableFileHandle = await this.folder.getFileHandle(asideName, { create: true });
    await writeWhole(aside, bytes);
    if (aside.move) {
      await aside.move(this.name);
    } else {
      await writeWhole(this.handle, bytes);
      await this.folder.removeEntry(asideName);
    }
    this.handle = await this.folder.getFileHandle(this.name);
    this.size = bytes.length;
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
