import { Media } from '@capacitor-community/media';
import { blobToBase64 } from '../base64';
import type { PhotoGallery } from './PhotoGallery';

type NativeMedia = Pick<typeof Media, 'savePhoto' | 'getAlbumsPath' | 'createAlbum'>;

/** The album the pictures go to on Android, named after the app. */
export const ALBUM_NAME = 'قلفورا';

/**
 * Saves to the phone's gallery through @capacitor-community/media. iOS adds the picture to the
 * camera roll (asking once for permission to add photos). Android needs an album: a folder of
 * the app's own media directory, which the gallery lists and which needs no permission.
 */
export class NativePhotoGallery implements PhotoGallery {
  private androidAlbum?: Promise<string>;

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly media: NativeMedia = Media,
  ) {}

  async save(picture: Blob, fileName: string): Promise<void> {
    const path = `data:${picture.type || 'image/jpeg'};base64,${await blobToBase64(picture)}`;
    if (this.platform === 'ios') {
      await this.media.savePhoto({ path });
      return;
    }
    // Android names the file itself from the picture's type; it takes the name without one.
    const albumIdentifier = await this.album();
    await this.media.savePhoto({ path, albumIdentifier, fileName: fileName.replace(/\.[^.]*$/, '') });
  }

  private album(): Promise<string> {
    this.androidAlbum ??= this.findOrCreateAlbum().catch((error: unknown) => {
      this.androidAlbum = undefined;
      throw error;
    });
    return this.androidAlbum;
  }

  /** The plugin refuses to create an album that exists; a folder it could not create fails the save instead. */
  private async findOrCreateAlbum(): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    await this.media.createAlbum({ name: ALBUM_NAME }).catch(() => {});
    return `${path}/${ALBUM_NAME}`;
  }
}
