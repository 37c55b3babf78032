// @vitest-environment jsdom
import type * as Core from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { photoGallery } from '../platform/gallery';
import { NativePhotoGallery } from '../platform/gallery/gallery.native';
import { httpClient } from '../platform/http';
import { NativeHttpClient } from '../platform/http/http.native';
import { urlOpener } from '../platform/opener';
import { NativeUrlOpener } from '../platform/opener/opener.native';
import { shareSheet } from '../platform/share';
import { NativeShareSheet } from '../platform/share/share.native';
import { nativePlatform } from './nativePlatform';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof Core>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));

describe('the native platform', () => {
  it("sets the phone's own HTTP client, opener, gallery and share sheet before start-up goes on", async () => {
    await nativePlatform({} as HTMLElement).preparePlatform();
    expect(httpClient()).toBeInstanceOf(NativeHttpClient);
    expect(urlOpener()).toBeInstanceOf(NativeUrlOpener);
    expect(photoGallery()).toBeInstanceOf(NativePhotoGallery);
    expect(shareSheet()).toBeInstanceOf(NativeShareSheet);
  });
});
