import type { SupportFiles } from './port';

/** Support files in memory; counts writes per path so a test can tell a copy was made once. */
export class FakeSupportFiles implements SupportFiles {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();
  readonly writes: string[] = [];

  async directory(): Promise<string> {
    return '/support';
  }

  async createDirectory(path: string): Promise<void> {
    const parts = path.split('/');
    for (let i = 2; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Blob): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(folder))
      throw new DOMException(`no folder ${folder}`, 'NotFoundError');
    this.writes.push(path);
    this.files.set(path, bytes);
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new DOMException(`no file ${path}`, 'NotFoundError');
    return file;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
