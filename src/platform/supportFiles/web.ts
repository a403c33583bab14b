import { folderAt, folderOf, pathParts, readSupportFile } from './opfs-path';
import type { SupportFiles } from './port';

/** Support files in the origin private file system: private to the app, kept across runs. */
export class WebSupportFiles implements SupportFiles {
  async directory(): Promise<string> {
    return '/support';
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
}
