import { serviceSlot } from '../serviceSlot';
import type { PhotoGallery } from './PhotoGallery';

export type { PhotoGallery } from './PhotoGallery';

const slot = serviceSlot<PhotoGallery>('photo gallery');

export const setPhotoGallery = slot.set;
export const photoGallery = slot.get;
