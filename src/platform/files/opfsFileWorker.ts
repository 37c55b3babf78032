/**
 * The box file worker: holds one sync access handle per open box file and does the page's file
 * work on it, so that the page never waits on the disk. Requests run one at a time in the order
 * they arrive; bytes travel both ways as transferred buffers.
 */
import { asideFileName, damagedAsideFileName, damagedFileName } from './BoxFile';
import type { FileOperation, FileReply, FileRequest, FileResults } from './opfsFileMessages';
import { openBoxFolder, readIfPresent, type MovableFileHandle } from './opfsFolder';

interface OpenFile {
  handle: FileSystemSyncAccessHandle;
  /** Where the next append goes; a failed append leaves it in place, so the next one overwrites the remains. */
  size: number;
  /** The box file is opened once per box; a page that opens it again shares the handle. */
  users: number;
}

/** Another tab, or the page before a reload, may still hold a file for a moment. */
const LOCK_ATTEMPTS = 8;
const LOCK_RETRY_MS = 50;

const files = new Map<string, OpenFile>();
let folder: Promise<FileSystemDirectoryHandle> | undefined;
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; request: FileRequest }>) => {
  const { id, request } = event.data;
  queue = queue.then(() => answer(id, request));
};

async function answer(id: number, request: FileRequest): Promise<void> {
  try {
    const value = await perform(request);
    const reply: FileReply = { id, ok: true, value };
    self.postMessage(reply, value instanceof Uint8Array ? [value.buffer] : []);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    self.postMessage({ id, ok: false, name, message } satisfies FileReply);
  }
}

function perform(request: FileRequest): Promise<FileResults[FileOperation]> {
  switch (request.op) {
    case 'probe':
      return Promise.resolve(canHoldSyncHandles());
    case 'open':
      return open(request.name);
    case 'read':
      return readAll(openFile(request.name));
    case 'append':
      return append(openFile(request.name), request.bytes);
    case 'truncate':
      return truncate(openFile(request.name), request.length);
    case 'replace':
      return replace(request.name, request.bytes);
    case 'readDamaged':
      return boxFolder().then((directory) => readIfPresent(directory, damagedFileName(request.name)));
    case 'keepDamaged':
      return keepDamaged(request.name, request.bytes);
    case 'close':
      return close(request.name);
  }
}

function canHoldSyncHandles(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Older browsers return promises from `getSize`, `truncate`, `flush` and `close`; current ones
 * return at once. Either way this resolves once the call is done, and a throw becomes a rejection.
 */
async function settled<T>(call: () => T | Promise<T>): Promise<T> {
  return call();
}

function boxFolder(): Promise<FileSystemDirectoryHandle> {
  folder ??= openBoxFolder();
  return folder;
}

function openFile(name: string): OpenFile {
  const file = files.get(name);
  if (!file) throw new Error(`Box file ${name} is not open`);
  return file;
}

async function open(name: string): Promise<void> {
  const file = files.get(name);
  if (file) {
    file.users++;
    return;
  }
  const directory = await boxFolder();
  const [handle] = await Promise.all([
    directory.getFileHandle(name, { create: true }).then(accessHandle),
    // An aside file left by a compaction that did not finish is incomplete: the data file is whole.
    directory.removeEntry(asideFileName(name)).catch(() => {}),
  ]);
  files.set(name, { handle, size: await settled(() => handle.getSize()), users: 1 });
}

async function accessHandle(file: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!locked) throw error;
      if (attempt === LOCK_ATTEMPTS)
        throw new Error(`Box file ${file.name} is held by another tab or window`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS * attempt));
    }
  }
}

async function readAll({ handle }: OpenFile): Promise<Uint8Array> {
  const bytes = new Uint8Array(await settled(() => handle.getSize()));
  return bytes.subarray(0, handle.read(bytes, { at: 0 }));
}

async function append(file: OpenFile, bytes: Uint8Array): Promise<void> {
  const at = file.size;
  try {
    writeAll(file.handle, bytes, at);
    await settled(() => file.handle.flush());
  } catch (error) {
    await settled(() => file.handle.truncate(at)).catch(() => {});
    throw error;
  }
  file.size = at + bytes.length;
}

function writeAll(handle: FileSystemSyncAccessHandle, bytes: Uint8Array, at: number): void {
  const written = handle.write(bytes, { at });
  if (written !== bytes.length) throw new Error(`Wrote ${written} of ${bytes.length} bytes`);
}

async function truncate(file: OpenFile, length: number): Promise<void> {
  await settled(() => file.handle.truncate(length));
  file.size = length;
  await settled(() => file.handle.flush());
}

/**
 * Writes and flushes the aside file, lets go of the data file and moves the aside file over it
 * (a rename inside the browser's storage), then takes the data file again. A crash before the
 * move leaves the old file, after it the new one; a browser that cannot move files does not
 * compact.
 */
async function replace(name: string, bytes: Uint8Array): Promise<void> {
  const file = openFile(name);
  if (!('move' in FileSystemFileHandle.prototype)) throw new Error('This browser cannot move files: not compacted');
  const directory = await boxFolder();
  const aside: MovableFileHandle = await directory.getFileHandle(asideFileName(name), { create: true });
  await writeWhole(aside, bytes);
  await settled(() => file.handle.close());
  try {
    await aside.move!(directory, name);
  } finally {
    file.handle = await accessHandle(await directory.getFileHandle(name));
    file.size = await settled(() => file.handle.getSize());
  }
}

/** Written aside and moved over the damaged file; a browser that cannot move files writes it in place. */
async function keepDamaged(name: string, bytes: Uint8Array): Promise<void> {
  const directory = await boxFolder();
  if (!('move' in FileSystemFileHandle.prototype)) {
    await writeWhole(await directory.getFileHandle(damagedFileName(name), { create: true }), bytes);
    return;
  }
  const aside: MovableFileHandle = await directory.getFileHandle(damagedAsideFileName(name), { create: true });
  await writeWhole(aside, bytes);
  await aside.move!(directory, damagedFileName(name));
}

/** Replaces the contents of a file that is not open, durably. */
async function writeWhole(file: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const handle = await accessHandle(file);
  try {
    await settled(() => handle.truncate(0));
    writeAll(handle, bytes, 0);
    await settled(() => handle.flush());
  } finally {
    await settled(() => handle.close());
  }
}

async function close(name: string): Promise<void> {
  const file = openFile(name);
  if (--file.users > 0) return;
  files.delete(name);
  await settled(() => file.handle.close());
}
