import { abiLists } from './abi-lists';
import { androidRelease, androidSdk } from './android-sdk';
import { buildFromUserAgent } from './build-from-user-agent';
import type { BuildInfo } from './port';

/** The high-entropy client hints we ask for; a browser may leave any of them out or empty. */
export interface DeviceHints {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
  readonly architecture?: string;
  readonly bitness?: string;
  readonly wow64?: boolean;
}

/**
 * Build information from client hints, over what the user-agent string says: a hint with a
 * value wins, an empty one leaves the field as the string has it.
 */
export function buildFromHints(hints: DeviceHints, userAgent: string): BuildInfo {
  const base = buildFromUserAgent(userAgent);
  const release =
    hints.platform === 'Android' && hints.platformVersion
      ? androidRelease(hints.platformVersion)
      : null;
  const abis = abiLists(hints.architecture ?? '', hints.bitness ?? '', hints.wow64 ?? false);
  return {
    ...base,
    ...(abis.supportedAbis ? abis : null),
    version: release ? { ...base.version, release, sdkInt: androidSdk(release) } : base.version,
    model: hints.model || base.model,
  };
}
