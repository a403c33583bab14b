import type { Orientation } from './port';

type LockableOrientation = Omit<ScreenOrientation, 'lock'> & {
  lock?: (orientation: 'portrait') => Promise<void>;
};

/** Locking works only in an installed app or in fullscreen; elsewhere the browser rejects it. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error('orientation lock unsupported');
    await orientation.lock('portrait');
  }
}
