/**
 * The one file of a box. Appends either complete or reject; `replaceWith` swaps in new
 * contents so that a crash at any moment leaves the old or the new contents whole.
 */
export interface BoxFile {
  readAll(): Promise<Uint8Array>;
  /** Writes the bytes at the end of the file in one write. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts (or extends with zeros) the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Writes the new contents aside, then puts them in the file's place. */
  replaceWith(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The folder the box files live in. */
export interface BoxDirectory {
  /** Opens the named file, creating it empty when it does not exist. */
  open(fileName: string): Promise<BoxFile>;
}

/** The file that compaction writes before it takes the data file's place. */
export function asideFileName(fileName: string): string {
  return `${fileName}.compact`;
}
