export interface ShareContent {
  title: string;
  text: string;
  /** Pictures to hand over as files, where the device takes files. */
  files: File[];
  /** Addresses to hand over instead, where it does not. */
  urls: string[];
}

/** `shared`: handed to another app; `cancelled`: closed or refused by the user; `unavailable`: no share sheet here. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** `shared` or `cancelled` as for a share; `saved`: the device could not share it, so it was kept as a download. */
export type FileOutcome = 'shared' | 'cancelled' | 'saved';

/** The system's share sheet, and the clipboard where there is none. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Hands one file to the share sheet, or saves it where files cannot be shared. */
  shareFile(file: File): Promise<FileOutcome>;

  /** Whether these files would reach the other app as files, not left behind. */
  canShareFiles(files: File[]): Promise<boolean>;
  /** Whether the text reached the clipboard. */
  copyText(text: string): Promise<boolean>;
}
