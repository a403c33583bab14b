import { SUPPORT_DIRECTORY, folderAt, folderOf, pathParts, readSupportFile } from './opfs-path';
import type { SupportFileHold, SupportFiles } from './port';

/** Lock names that mark a support file as held; the rest of the name is the file's path. */
const HOLD = 'support-file:';

/**
 * Support files in the origin private file system: private to the app, kept across runs. A
 * hold is a shared Web Lock named after the file, so every tab of the app sees it, and the
 * browser lets it go with the page however the page ends (a reload, a crash).
 */
export class WebSupportFiles implements SupportFiles {
  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  async directory(): Promise<string> {
    return SUPPORT_DIRECTORY;
  }

  async createDirectory(path: string): Promise<void> {
    await folderAt(pathParts(path), true);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await readSupportFile(path);
      return true;
    } catch {
      return false;
    }
  }

  async write(path: string, bytes: Blob): Promise<void> {
    const name = pathParts(path).pop() ?? '';
    const handle = await (await folderOf(path)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  read(path: string): Promise<Blob> {
    return readSupportFile(path);
  }

  async remove(path: string): Promise<void> {
    const name = pathParts(path).pop() ?? '';
    try {
      await (await folderOf(path)).removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await folderAt(pathParts(path));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
    const names: string[] = [];
    for await (const entry of folder.values()) if (entry.kind === 'file') names.push(entry.name);
    return names;
  }

  async hold(path: string): Promise<SupportFileHold> {
    pathParts(path);
    const locks = this.locks;
    if (!locks) return { release() {} };
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Shared, so a second hold of the same path never waits for the first.
    // eslint-disable-next-line no-restricted-syntax -- the lock's mode, not a folder name
    const options: LockOptions = { mode: 'shared' };
    await new Promise<void>((granted, failed) => {
      locks
        .request(`${HOLD}${path}`, options, () => {
          granted();
          return held;
        })
        .catch(failed);
    });
    return { release: () => release() };
  }

  async heldPaths(): Promise<ReadonlySet<string> | null> {
    if (!this.locks) return null;
    const { held = [] } = await this.locks.query();
    const paths = held.map((lock) => lock.name ?? '').filter((name) => name.startsWith(HOLD));
    return new Set(paths.map((name) => name.slice(HOLD.length)));
  }
}
