import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What tells one version of a file from the next. */
export interface FileStamp {
  size: number;
  mtimeMs: number;
}

export interface BuiltFile {
  file: string;
  stamp: FileStamp;
  bytes: Buffer<ArrayBuffer>;
}

interface HeldFile extends BuiltFile {
  checkedAt: number;
}

/** How long a file is served without looking at the disk: a stat costs as much as the rest of a reply. */
const defaultRecheckMs = 1000;

/**
 * The files of a build, held in memory so that no reply waits for the disk or for the thread pool that
 * password hashing and compression share. A file is looked at again (its size and time, a system call
 * that needs no thread) at most once in `recheckMs`, and read again when it changed: a new build, or
 * an edit, shows within that time.
 */
export class BuiltFiles {
  private readonly files = new Map<string, HeldFile>();

  /** Reads every file under `root` at once, so that no first request pays for it. */
  constructor(
    root: string,
    private readonly recheckMs = defaultRecheckMs,
  ) {
    for (const file of filesUnder(root)) this.get(file);
  }

  /** The file as it is on disk, or null when there is no such file. */
  get(file: string): BuiltFile | null {
    const now = performance.now();
    const known = this.files.get(file);
    if (known && now - known.checkedAt < this.recheckMs) return known;
    const stamp = stampOf(file);
    if (stamp && known && sameStamp(known.stamp, stamp)) {
      known.checkedAt = now;
      return known;
    }
    const bytes = stamp && readOrNull(file);
    if (!stamp || !bytes) {
      this.files.delete(file);
      return null;
    }
    // Should the file change while it is read, its time moves on and the next look reads it again.
    const read = { file, stamp, bytes, checkedAt: now };
    this.files.set(file, read);
    return read;
  }
}

function stampOf(file: string): FileStamp | null {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? { size: stats.size, mtimeMs: stats.mtimeMs } : null;
}

function sameStamp(a: FileStamp, b: FileStamp): boolean {
  return a.size === b.size && a.mtimeMs === b.mtimeMs;
}

function readOrNull(file: string): Buffer<ArrayBuffer> | null {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

function filesUnder(root: string): string[] {
  try {
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}
