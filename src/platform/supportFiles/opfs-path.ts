/** The folders and file name of a support-file path: "/support/a/b.jpg" → support, a, b.jpg. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) throw new Error(`not a support path: ${path}`);
  return parts;
}

/**
 * The folder holding `path` in the origin private file system, which is where the app keeps
 * its support files; `create` makes missing folders on the way.
 */
export function folderOf(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  return folderAt(pathParts(path).slice(0, -1), create);
}

/** The folder reached through `names` from the root of the origin private file system. */
export async function folderAt(
  names: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** A support file by its path; rejects with NotFoundError when there is none. */
export async function readSupportFile(path: string): Promise<File> {
  const name = pathParts(path).pop() ?? '';
  return (await (await folderOf(path)).getFileHandle(name)).getFile();
}
