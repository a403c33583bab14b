import { PlatformError } from '../platform-error';
import type { Subscription } from '../subscription';
import { everySecond } from './every-second';
import type { CoreFrequencies, Cpu } from './port';

/**
 * The core count from `navigator.hardwareConcurrency`. Browsers expose no per-core frequency,
 * so each periodic reading fails; the one-second rhythm stays, for platforms that can fill it.
 */
export class WebCpu implements Cpu {
  constructor(private readonly nav: Navigator = navigator) {}

  async numberOfCores(): Promise<number> {
    const cores = this.nav.hardwareConcurrency;
    if (!Number.isInteger(cores) || cores <= 0) throw new PlatformError('core count not exposed');
    return cores;
  }

  watchFrequencies(
    onReading: (frequencies: CoreFrequencies) => void,
    onError: (error: PlatformError) => void,
  ): Subscription {
    return everySecond(
      () => Promise.reject(new PlatformError('per-core frequency not exposed by browsers')),
      onReading,
      onError,
    );
  }
}
