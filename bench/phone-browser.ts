import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import type { BenchContext } from './run';

/**
 * Chromium with its background traffic off and a phone-sized context. Functions that benches
 * pass to the page are compiled by tsx, which wraps named ones in a `__name` helper the page
 * does not have, so the context defines it.
 */
export async function phoneBrowser(
  { executablePath }: BenchContext,
  /** More command-line switches, such as features a bench needs switched on. */
  extraArgs: readonly string[] = [],
  /** The browser's environment, where a bench needs its own (a speech engine's home). */
  env?: Record<string, string | undefined>,
): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
    env,
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  await context.addInitScript('globalThis.__name = (f) => f;');
  return { browser, context };
}
