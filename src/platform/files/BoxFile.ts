/**
 * The one file of a box. Every change either completes or rejects, and is durable when it
 * resolves: a power cut after that keeps it. The bytes handed to `append`, `replaceWith` and
 * `keepDamaged` belong to the file from then on: a layer may move them to another thread,
 * leaving the caller's array empty.
 */
export interface BoxFile {
  /** The file's name in its folder. */
  readonly name: string;
  readAll(): Promise<Uint8Array>;
  /** Writes the bytes at the end of the file in one write and syncs them; on failure the end stays where it was. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts (or extends with zeros) the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Writes the new contents aside, then puts them in the file's place. */
  replaceWith(bytes: Uint8Array): Promise<void>;
  /** What the file's damaged file holds; empty when there is none. */
  readDamaged(): Promise<Uint8Array>;
  /**
   * Writes the file's damaged file anew beside it, then puts it in the old one's place: a crash leaves
   * the old copies or the new, never a file cut short.
   */
  keepDamaged(bytes: Uint8Array): Promise<void>;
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

/** The file that keeps the damaged tails cut from the data file. */
export function damagedFileName(fileName: string): string {
  return `${fileName}.damaged`;
}

/** The damaged file's next contents, written whole before they take its place. */
export function damagedAsideFileName(fileName: string): string {
  return `${damagedFileName(fileName)}.new`;
}
