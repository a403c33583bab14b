import type { Camera, PageWatch } from '../camera/port';
import { CoverGate } from './cover-gate';

/**
 * Whether the scanner view is out of sight: its page hidden, or something (a full-screen ad)
 * over it. Each time it goes, `onAway` hears of it with the wait for the view to be back.
 */
export class ViewAway {
  readonly page: PageWatch;
  readonly cover = new CoverGate();

  constructor(
    cameras: Camera,
    private readonly onAway: (back: Promise<void>) => void,
  ) {
    this.page = cameras.watchPage(() => onAway(this.page.whenVisible()));
  }

  /** Sets whether something covers the view. */
  setCovered(covered: boolean): void {
    if (this.cover.set(covered) && covered) this.onAway(this.cover.whenUncovered());
  }

  /** Stops watching and lets every wait for the view go. */
  stop(): void {
    this.cover.open();
    this.page.stop();
  }
}
