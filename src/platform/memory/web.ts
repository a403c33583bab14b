import { PlatformError } from '../platform-error';
import type { Memory } from './port';

/**
 * `navigator.deviceMemory` is in gibibytes and rounded on purpose by the browser (to a power of
 * two, capped, so it cannot single a device out): 8 GiB may mean anything from about 6 to 12.
 * Browsers without it (Firefox, Safari) give no value.
 */
export class WebMemory implements Memory {
  constructor(private readonly nav: Navigator = navigator) {}

  async physicalMemoryMb(): Promise<number | null> {
    let gib: unknown;
    try {
      gib = (this.nav as Navigator & { deviceMemory?: unknown }).deviceMemory;
    } catch (error) {
      throw new PlatformError(`deviceMemory unreadable: ${String(error)}`);
    }
    if (gib === undefined || gib === null) return null;
    if (typeof gib !== 'number' || !Number.isFinite(gib) || gib <= 0) {
      throw new PlatformError(`deviceMemory is ${String(gib)}`);
    }
    return Math.round(gib * 1024);
  }
}
