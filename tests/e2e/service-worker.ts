import type { BrowserContext, Page } from '@playwright/test';

/** Resolves once the app's service worker is ready and controls `page`, so it may go offline. */
export function serviceWorkerInControl(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/**
 * Takes `context` offline with the browser's HTTP cache emptied first, so only the service
 * worker's own caches can answer, as on a phone whose browser cache has been cleared since.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.setOffline(true);
}
