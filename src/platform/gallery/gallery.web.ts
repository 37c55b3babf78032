import { downloadFile } from '../download';
import type { PhotoGallery } from './PhotoGallery';

/**
 * A browser has no gallery of its own: where the share sheet takes files (phones), the picture
 * goes there, which offers "save to photos"; elsewhere it is handed over as a downloaded file.
 */
export class WebPhotoGallery implements PhotoGallery {
  constructor(private readonly win: Window = window) {}

  async save(picture: Blob, fileName: string): Promise<void> {
    const file = new File([picture], fileName, { type: picture.type || 'image/jpeg' });
    const share = this.win.navigator;
    if (share.canShare?.({ files: [file] })) {
      await share.share({ files: [file] });
      return;
    }
    downloadFile(file, this.win.document);
  }
}
