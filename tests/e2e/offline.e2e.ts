/*
 * Visits the app once online, cuts the network, then reloads and checks that the page is still
 * complete. The order matters: the service worker must control the page before the network goes,
 * because the reload has nothing else to answer it.
 */
import { expect, test } from '@playwright/test';
import { goOffline, serviceWorkerInControl } from './service-worker';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline, isolated, with its icons and fonts', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Isolation lets the face detector's wasm use threads; the cached page must keep it too.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await serviceWorkerInControl(page);
  await goOffline(context, page);
  await page.reload();
  await expect(page.locator('.tile')).toHaveCount(7);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  // Browsers expose this constructor to a page only when it is cross-origin isolated, so it
  // confirms the flag above in practice.
  expect(await page.evaluate(() => typeof SharedArrayBuffer)).toBe('function');
  const widths = await page
    .locator('.tile-icon')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  expect(widths.every((w) => w > 0)).toBe(true);
  expect(await page.evaluate(() => document.fonts.check('16px Poppins'))).toBe(true);
  const manifest = await page.evaluate(async () => {
    // Fetched while offline, so the manifest must be available without the network as well.
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({
    name: 'Toolnest App',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#7a6cc4',
  });
});
