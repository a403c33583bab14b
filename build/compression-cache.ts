import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface Copies {
  readonly br: Buffer;
  readonly gz: Buffer;
}

/**
 * Compressed copies kept by the hash of what they were made from and how, so a build spends its
 * seconds only on files that changed (the speech model alone costs a minute at brotli's best
 * levels). Entries a build did not use are dropped after it, which bounds the folder to one build.
 */
export class CompressionCache {
  private readonly used = new Set<string>();

  constructor(private readonly dir: string) {}

  key(data: Buffer, how: string): string {
    return createHash('sha256').update(how).update('\0').update(data).digest('hex');
  }

  /** The copies kept under `key`, or null; an entry that cannot be read counts as none. */
  async get(key: string): Promise<Copies | null> {
    this.used.add(key);
    try {
      const [br, gz] = await Promise.all(
        ['br', 'gz'].map((suffix) => readFile(join(this.dir, `${key}.${suffix}`))),
      );
      return br && gz ? { br, gz } : null;
    } catch {
      return null;
    }
  }

  /**
   * Written under a temporary name and renamed, so a parallel build never reads half a copy. A
   * copy that cannot be kept (a full disk, another build clearing the folder) only costs the next
   * build its time.
   */
  async put(key: string, copies: Copies): Promise<void> {
    this.used.add(key);
    try {
      await mkdir(this.dir, { recursive: true });
      for (const suffix of ['br', 'gz'] as const) {
        const part = join(this.dir, `${key}.${suffix}.${process.pid}.part`);
        await writeFile(part, copies[suffix]);
        await rename(part, join(this.dir, `${key}.${suffix}`));
      }
    } catch {
      // not kept; see above
    }
  }

  async keepOnlyUsed(): Promise<void> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(
      names
        .filter((name) => !this.used.has(name.split('.')[0] ?? ''))
        .map((name) => rm(join(this.dir, name), { force: true })),
    );
  }
}
