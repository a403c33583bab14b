import type { SupportFileHold, SupportFiles } from './port';

/**
 * Support files in memory; counts writes per path so a test can tell a copy was made once. One
 * instance shared by two screens stands for two tabs of the app: holds are seen by both.
 */
export class FakeSupportFiles implements SupportFiles {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();
  readonly writes: string[] = [];
  /** How many holds each held path has. */
  readonly holds = new Map<string, number>();
  /** False: a browser that cannot tell which files other tabs hold. */
  tellsHolds = true;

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

  async list(path: string): Promise<string[]> {
    const prefix = `${path}/`;
    return [...this.files.keys()]
      .filter((file) => file.startsWith(prefix) && !file.slice(prefix.length).includes('/'))
      .map((file) => file.slice(prefix.length));
  }

  async hold(path: string): Promise<SupportFileHold> {
    this.holds.set(path, (this.holds.get(path) ?? 0) + 1);
    let held = true;
    return {
      release: () => {
        if (!held) return;
        held = false;
        const left = (this.holds.get(path) ?? 1) - 1;
        if (left > 0) this.holds.set(path, left);
        else this.holds.delete(path);
      },
    };
  }

  async heldPaths(): Promise<ReadonlySet<string> | null> {
    return this.tellsHolds ? new Set(this.holds.keys()) : null;
  }
}
