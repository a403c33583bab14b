import type { Page } from '@playwright/test';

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
