/** The device's photo gallery. */
export interface PhotoGallery {
  /** Saves the picture under `fileName`; rejects when it was not saved (refused, cancelled, no room). */
  save(picture: Blob, fileName: string): Promise<void>;
}
