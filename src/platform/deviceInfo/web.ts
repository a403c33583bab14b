import { PlatformError } from '../platform-error';
import { buildFromHints, type DeviceHints } from './build-from-hints';
import { buildFromUserAgent } from './build-from-user-agent';
import type { BuildInfo, DeviceInformation } from './port';

interface UserAgentData {
  getHighEntropyValues(hints: readonly string[]): Promise<DeviceHints>;
}

const HINTS = ['platformVersion', 'model', 'architecture', 'bitness', 'wow64'] as const;

/**
 * Build information from what the browser tells: client hints where it has them (Chromium),
 * the user-agent string otherwise (Firefox, Safari). Read once; later calls share the answer.
 */
export class WebDeviceInformation implements DeviceInformation {
  private read: Promise<BuildInfo> | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  androidInfo(): Promise<BuildInfo> {
    this.read ??= this.ask().catch((error: unknown) => {
      // A failed read is asked again at the next call; only a good one is kept.
      this.read = null;
      throw error;
    });
    return this.read;
  }

  private async ask(): Promise<BuildInfo> {
    const userAgent = this.nav.userAgent;
    if (typeof userAgent !== 'string') throw new PlatformError('no user agent');
    const data = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (!data) return buildFromUserAgent(userAgent);
    try {
      return buildFromHints(await data.getHighEntropyValues(HINTS), userAgent);
    } catch (error) {
      // A permissions policy may refuse the high-entropy hints; the string still tells a little.
      console.debug('client hints refused', error);
      return buildFromUserAgent(userAgent);
    }
  }
}
