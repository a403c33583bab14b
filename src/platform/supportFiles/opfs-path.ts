/** The support directory: the one folder of the origin private file system support paths reach. */
export const SUPPORT_DIRECTORY = '/support';

const ROOT_NAME = SUPPORT_DIRECTORY.slice(1);

/**
 * The folders and file name of a support-file path: "/support/a/b.jpg" → support, a, b.jpg.
 * Empty and "." steps are dropped; a path that is not absolute, leaves the support directory,
 * steps up with "..", or holds a backslash (a separator on some systems) or a NUL is refused.
 */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  const escapes =
    !path.startsWith('/') ||
    parts[0] !== ROOT_NAME ||
    parts.some((part) => part === '..' || part.includes('\\') || part.includes('\0'));
  if (escapes) throw new Error(`not a support path: ${JSON.stringify(path)}`);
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
