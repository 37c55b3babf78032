import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { asideFileName, damagedAsideFileName, damagedFileName, type BoxDirectory, type BoxFile } from './BoxFile';

export type NativeFiles = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'appendFile' | 'rename' | 'deleteFile' | 'stat'
>;

/** The plugin's code for a file that does not exist, on Android and iOS alike. */
const NOT_FOUND = 'OS-PLUG-FILE-0008';

/** The app's private data directory (Android's files directory, iOS's Documents). */
const directory = Directory.Data;

/** The phone's documents directory for box files. */
export async function nativeBoxDirectory(files: NativeFiles = Filesystem): Promise<BoxDirectory> {
  return new NativeBoxDirectory(files);
}

/**
 * Box files through Capacitor's Filesystem plugin.
 *
 * Durability falls short of `BoxFile`'s promise: the plugin writes and closes without a sync
 * (Android's FileOutputStream, iOS's FileHandle and Data.write), so a finished append sits in
 * the system's cache. It survives the app being closed or killed, not a power loss or a system
 * crash before the system writes it out, a few seconds later. Such a lost append shows at the
 * next start as a file cut short (or ending in zeros): the repair on opening cuts it back to the
 * last whole frame, and the last changes before the loss are gone. A synced append needs a
 * native plugin of the app's own (fsync on Android, F_FULLFSYNC on iOS).
 *
 * The plugin's rename deletes the target before it moves the source, so a replacement that is
 * interrupted in between leaves only the aside file, which is complete by then: opening puts it
 * in place. Without a flush, a power loss right after a replacement can leave the aside file's
 * contents unwritten, and the box then opens empty.
 */
export class NativeBoxDirectory implements BoxDirectory {
  constructor(private readonly files: NativeFiles) {}

  async open(fileName: string): Promise<BoxFile> {
    const aside = asideFileName(fileName);
    if ((await sizeOf(this.files, fileName)) !== null) {
      // An aside file beside a data file is from a replacement that did not finish: the data file is whole.
      await this.files.deleteFile({ path: aside, directory }).catch(ignoreMissing);
    } else if ((await sizeOf(this.files, aside)) !== null) {
      await this.files.rename({ from: aside, to: fileName, directory, toDirectory: directory });
    }
    // Appending nothing creates a missing file and never cuts an existing one.
    await this.files.appendFile({ path: fileName, directory, data: '' });
    return new NativeBoxFile(this.files, fileName, (await sizeOf(this.files, fileName)) ?? 0);
  }
}

class NativeBoxFile implements BoxFile {
  /** Set when an append failed: some of its bytes may have reached the file's end. */
  private tailUnsure = false;

  constructor(
    private readonly files: NativeFiles,
    readonly name: string,
    private size: number,
  ) {}

  async readAll(): Promise<Uint8Array> {
    const { data } = await this.files.readFile({ path: this.name, directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.cutUnsureTail();
    try {
      await this.files.appendFile({ path: this.name, directory, data: bytesToBase64(bytes) });
    } catch (error) {
      this.tailUnsure = true;
      await this.cutUnsureTail().catch(() => {});
      throw error;
    }
    this.size += bytes.length;
  }

  /** The plugin cannot cut a file, so the kept bytes are written whole in its place. */
  async truncate(length: number): Promise<void> {
    const resized = new Uint8Array(length);
    resized.set((await this.readAll()).subarray(0, length));
    await this.replaceWith(resized);
  }

  async replaceWith(bytes: Uint8Array): Promise<void> {
    const aside = asideFileName(this.name);
    await this.files.writeFile({ path: aside, directory, data: bytesToBase64(bytes) });
    await this.files.rename({ from: aside, to: this.name, directory, toDirectory: directory });
    this.size = bytes.length;
    this.tailUnsure = false;
  }

  async readDamaged(): Promise<Uint8Array> {
    try {
      const { data } = await this.files.readFile({ path: damagedFileName(this.name), directory });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      ignoreMissing(error);
      return new Uint8Array(0);
    }
  }

  /** Written aside, then renamed over the damaged file, as compaction replaces the data file. */
  async keepDamaged(bytes: Uint8Array): Promise<void> {
    const aside = damagedAsideFileName(this.name);
    await this.files.writeFile({ path: aside, directory, data: bytesToBase64(bytes) });
    await this.files.rename({ from: aside, to: damagedFileName(this.name), directory, toDirectory: directory });
  }

  async close(): Promise<void> {}

  /** Cuts the file back to the bytes known to be whole, so that the next append follows them. */
  private async cutUnsureTail(): Promise<void> {
    if (!this.tailUnsure) return;
    if ((await sizeOf(this.files, this.name)) !== this.size) {
      await this.replaceWith((await this.readAll()).slice(0, this.size));
    }
    this.tailUnsure = false;
  }
}

async function sizeOf(files: NativeFiles, path: string): Promise<number | null> {
  try {
    return (await files.stat({ path, directory })).size;
  } catch (error) {
    ignoreMissing(error);
    return null;
  }
}

/** A missing file is an answer; every other failure goes on to the caller. */
function ignoreMissing(error: unknown): void {
  if ((error as { code?: unknown } | null)?.code !== NOT_FOUND) throw error;
}
