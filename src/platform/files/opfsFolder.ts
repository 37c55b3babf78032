/** The folder of the Origin Private File System that holds the box files. */
const BOX_FOLDER = 'boxes';

/** The box files' folder, created at first use; both the page and the file worker call this. */
export async function openBoxFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await globalThis.navigator.storage.getDirectory();
  return root.getDirectoryHandle(BOX_FOLDER, { create: true });
}

/** A file handle that may be moved over another file of its folder; not every browser can. */
export type MovableFileHandle = FileSystemFileHandle & {
  move?: (folder: FileSystemDirectoryHandle, newName: string) => Promise<void>;
};

/** A file's bytes, read without holding it; empty when the folder has no such file. */
export async function readIfPresent(folder: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  try {
    const handle = await folder.getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return new Uint8Array(0);
    throw error;
  }
}
