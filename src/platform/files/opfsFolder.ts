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
