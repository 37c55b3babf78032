import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** Web Share (level 2 where files are taken), else the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share({ title, text, files, urls }: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') return 'unavailable';
    const withFiles: ShareData = { title, text, files };
    const data: ShareData =
      files.length > 0 && this.nav.canShare?.(withFiles) ? withFiles : { title, text: [text, ...urls].join('\n') };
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
}
