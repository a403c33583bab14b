import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Chromium's own background traffic switched off, so a test or bench browser reaches nothing
 * past 127.0.0.1 (and does not wait on refused connections of its own).
 */
export const QUIET_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/** A browser of its own: Debian's Chromium, quiet, with `args` added. */
export function launchQuietChromium(
  args: readonly string[] = [],
  executablePath = chromiumPath() ?? undefined,
): Promise<Browser> {
  return chromium.launch({ executablePath, args: [...QUIET_ARGS, ...args] });
}
