import type { PhotoGallery } from './PhotoGallery';

export type { PhotoGallery } from './PhotoGallery';

let current: PhotoGallery | undefined;

export function setPhotoGallery(gallery: PhotoGallery): void {
  current = gallery;
}

export function photoGallery(): PhotoGallery {
  if (!current) throw new Error('No photo gallery was chosen at start-up');
  return current;
}
