import type { SupportFileHold, SupportFiles } from '../../platform/supportFiles/port';
import { getLocalPath } from './asset-paths';

/** The folder, under the support directory, of the copies of picked pictures. */
export const PICKED_FOLDER = 'picked';

let nextPick = 1;

/**
 * The local copy of the picture a still-image view shows from the gallery or the camera: one
 * at a time, held for this page while it is kept, removed when it is no longer shown.
 */
export class PickedCopy {
  private current: { readonly path: string; readonly hold: SupportFileHold } | null = null;

  constructor(private readonly files: SupportFiles) {}

  /** Copies `picture` into the support directory in place of the copy before; its path. */
  async keep(picture: Blob): Promise<string> {
    const kind = picture.type === 'image/png' ? 'png' : 'jpg';
    const name = `${PICKED_FOLDER}/${Date.now()}-${nextPick++}.${kind}`;
    const path = await getLocalPath(this.files, name);
    // Held before it exists, so a sweep that lists it also sees it held.
    const hold = await this.files.hold(path);
    try {
      await this.files.createDirectory(path.slice(0, path.lastIndexOf('/')));
      await this.files.write(path, picture);
    } catch (error) {
      this.removeHeld(path, hold);
      throw error;
    }
    this.drop();
    this.current = { path, hold };
    return path;
  }

  /** Removes the copy kept now, if any. */
  drop(): void {
    const copy = this.current;
    this.current = null;
    if (copy) this.removeHeld(copy.path, copy.hold);
  }

  private removeHeld(path: string, hold: SupportFileHold): void {
    this.files
      .remove(path)
      .catch((error: unknown) => console.debug('picked copy not removed', error))
      .finally(() => hold.release());
  }
}

/**
 * Removes the copies of picked pictures that no open page holds: those of a page that went
 * away without closing its screen (a reload, a crash). Copies of assets stay. Where the browser
 * cannot tell which copies other tabs hold, nothing is removed.
 */
export async function sweepPickedCopies(files: SupportFiles): Promise<void> {
  const folder = await getLocalPath(files, PICKED_FOLDER);
  // Listed before the holds are asked for: a copy made meanwhile is held before it is listed.
  const names = await files.list(folder);
  if (names.length === 0) return;
  const held = await files.heldPaths();
  if (!held) return;
  const stale = names.map((name) => `${folder}/${name}`).filter((path) => !held.has(path));
  await Promise.all(stale.map((path) => files.remove(path)));
}
