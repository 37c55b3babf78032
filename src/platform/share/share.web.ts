import { downloadFile } from '../download';
import type { FileOutcome, ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** Web Share (level 2 where files are taken), else the clipboard, or a download for a file. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share({ title, text, files, urls }: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') return 'unavailable';
    const withFiles: ShareData = { title, text, files };
    const data: ShareData =
      files.length > 0 && this.nav.canShare?.(withFiles) ? withFiles : { title, text: [text, ...urls].join('\n') };
    return this.handOver(data);
  }

  async shareFile(file: File): Promise<FileOutcome> {
    const data: ShareData = { title: file.name, files: [file] };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) return this.handOver(data);
    downloadFile(file, this.doc);
    return 'saved';
  }

  async canShareFiles(files: File[]): Promise<boolean> {
    return typeof this.nav.share === 'function' && (this.nav.canShare?.({ files }) ?? false);
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      // No clipboard permission: the caller says nothing was copied.
      return false;
    }
  }

  private async handOver(data: ShareData): Promise<'shared' | 'cancelled'> {
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      // AbortError: the user closed the sheet; NotAllowedError: the browser refused without a tap.
      if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'NotAllowedError')) {
        return 'cancelled';
      }
      throw error;
    }
  }
}
