/*
 * Counts every lock request, including those that reject while `fail` is set.
 */
import type { Orientation } from './port';

export class FakeOrientation implements Orientation {
  locks = 0;
  fail = false;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.fail) throw new Error('not supported');
  }
}
