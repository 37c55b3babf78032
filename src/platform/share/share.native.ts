import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { blobToBase64 } from '../base64';
import type { FileOutcome, ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';
import { WebShareSheet } from './share.web';

type NativeShare = Pick<typeof Share, 'canShare' | 'share'>;
type CacheFiles = Pick<typeof Filesystem, 'writeFile'>;

/** Where the shared pictures are written; each share overwrites the files of the one before. */
const SHARE_FOLDER = 'share';

/** What both platforms' share plugins reject with when the sheet is closed without a choice. */
const CANCELLED = 'Share canceled';

/**
 * The system's share sheet (@capacitor/share). Pictures go to it as files in the app's cache
 * directory, which stay there for the receiving app to read; the clipboard is the page's.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly sheet: NativeShare = Share,
    private readonly files: CacheFiles = Filesystem,
    private readonly clipboard: Pick<ShareSheet, 'copyText'> = new WebShareSheet(),
  ) {}

  async share({ title, text, files, urls }: ShareContent): Promise<ShareOutcome> {
    if (!(await this.sheet.canShare()).value) return 'unavailable';
    const paths = await Promise.all(files.map((file) => this.writeToCache(file)));
    const content = paths.length > 0 ? { title, text, files: paths } : { title, text: [text, ...urls].join('\n') };
    return this.handOver({ ...content, dialogTitle: title });
  }

  /** Without a share sheet the file goes to the app's documents, where the phone's file manager finds it. */
  async shareFile(file: File): Promise<FileOutcome> {
    if (!(await this.sheet.canShare()).value) {
      await this.write(file, Directory.Documents, cacheFileName(file.name));
      return 'saved';
    }
    const path = await this.writeToCache(file);
    return this.handOver({ title: file.name, files: [path], dialogTitle: file.name });
  }

  async canShareFiles(): Promise<boolean> {
    // Both platforms' sheets take files from the app's cache wherever they take anything.
    return (await this.sheet.canShare()).value;
  }

  copyText(text: string): Promise<boolean> {
    return this.clipboard.copyText(text);
  }

  private async handOver(options: Parameters<NativeShare['share']>[0]): Promise<'shared' | 'cancelled'> {
    try {
      await this.sheet.share(options);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
      throw error;
    }
  }

  private writeToCache(file: File): Promise<string> {
    return this.write(file, Directory.Cache, `${SHARE_FOLDER}/${cacheFileName(file.name)}`);
  }

  private async write(file: File, directory: Directory, path: string): Promise<string> {
    const { uri } = await this.files.writeFile({ path, directory, data: await blobToBase64(file), recursive: true });
    return uri;
  }
}

/** The file's own name, kept inside the share folder whatever it holds. */
function cacheFileName(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '_') || 'picture';
}
