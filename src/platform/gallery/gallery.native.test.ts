import { describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, NativePhotoGallery } from './gallery.native';

const picture = new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
const dataAddress = 'data:image/jpeg;base64,/9j/';

function fakeMedia() {
  return {
    savePhoto: vi.fn(async (_: { path: string; albumIdentifier?: string; fileName?: string }) => ({ filePath: '' })),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.qalvora.app' })),
    createAlbum: vi.fn(async (_: { name: string }) => {}),
  };
}

describe('NativePhotoGallery', () => {
  it("saves to iOS's camera roll as a data address, with no album", async () => {
    const media = fakeMedia();
    await new NativePhotoGallery('ios', media).save(picture, '1700000000000.jpg');
    expect(media.savePhoto).toHaveBeenCalledWith({ path: dataAddress });
    expect(media.createAlbum).not.toHaveBeenCalled();
  });

  it("saves into the app's album on Android, named without its extension, creating the album once", async () => {
    const media = fakeMedia();
    const gallery = new NativePhotoGallery('android', media);
    await gallery.save(picture, '1700000000000.jpg');
    media.createAlbum.mockRejectedValue(new Error('Album already exists'));
    await gallery.save(picture, '1700000000001.jpg');
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto).toHaveBeenLastCalledWith({
      path: dataAddress,
      albumIdentifier: `/storage/emulated/0/Android/media/com.qalvora.app/${ALBUM_NAME}`,
      fileName: '1700000000001',
    });
  });

  it('rejects when the plugin does not save, and looks for the album again next time', async () => {
    const media = fakeMedia();
    media.getAlbumsPath.mockRejectedValueOnce(new Error('no media directory'));
    const gallery = new NativePhotoGallery('android', media);
    await expect(gallery.save(picture, 'a.jpg')).rejects.toThrow('no media directory');
    media.savePhoto.mockRejectedValueOnce(new Error('Album identifier does not exist'));
    await expect(gallery.save(picture, 'b.jpg')).rejects.toThrow('Album identifier does not exist');
    expect(media.getAlbumsPath).toHaveBeenCalledTimes(2);
  });
});
