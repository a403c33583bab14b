import type { DecodePass } from './decode-passes';
import { LIVE_PASSES, livePass } from './decode-passes';
import { LINEAR_READ_FORMATS } from './reader-options';

/**
 * The engine's live passes as they read the band through the scan window: 1-D kinds only, and
 * along its rows only, since a code lying across the band is no taller than the window and
 * the window's own reading finds it. Our own readers tell no place for what they read, so
 * they keep to the window: a code beside the window, unseen under the cover, is never shown.
 */
export const STRIP_PASSES: readonly DecodePass[] = LIVE_PASSES.filter(
  (pass) => pass.options && !pass.read && !pass.prepare,
).map((pass) => ({
  ...pass,
  name: `${pass.name}, band`,
  options: { ...pass.options, formats: LINEAR_READ_FORMATS, tryRotate: false },
}));

/** What one live frame is read for: the scan window's region, or the band through it. */
export interface LiveStep {
  readonly pass: DecodePass;
  readonly region: 'window' | 'strip';
}

/**
 * The reading of live frames in turn. The window takes the live passes as `livePass` orders
 * them; where the view is wider than the window's region, every other frame reads the band
 * instead. A frame costs one pass either way, so the worker's time per frame and the phone's
 * battery pay nothing for the band; the window is read half as often, which at a camera's
 * 30 frames a second still leaves 15 readings of it.
 */
export class LiveSchedule {
  private windowFrames = 0;
  private stripFrames = 0;
  private stripNext = false;

  next(hasStrip: boolean): LiveStep {
    if (hasStrip && this.stripNext) {
      this.stripNext = false;
      const pass = STRIP_PASSES[this.stripFrames++ % STRIP_PASSES.length];
      return { pass, region: 'strip' };
    }
    this.stripNext = hasStrip;
    return { pass: livePass(this.windowFrames++), region: 'window' };
  }
}
