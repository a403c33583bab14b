/*
 * Records the path of each request to show that nothing of the face detector is fetched before its
 * screen opens, then goes offline, loads the page afresh and expects the same sample photo to give
 * the same count.
 */
import { expect, test, type Page } from '@playwright/test';
import { goOffline, serviceWorkerInControl } from './service-worker';

test.use({ serviceWorkers: 'allow' });

async function sampleFaces(page: Page) {
  await page.getByRole('button', { name: 'Face Detector' }).click();
  await page.getByRole('button', { name: 'Still images' }).click();
  await page.getByRole('button', { name: 'From Assets' }).click();
  await page.getByRole('button', { name: 'sample_pair.jpg' }).click();
  await expect(page.locator('.face-result')).toContainText('Faces found: 2', { timeout: 30_000 });
}

test('the face detector loads only when it opens, and after that works offline', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const loaded: string[] = [];
  // Added before the first `goto`, as requests made earlier would be missing from the list.
  context.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');
  await serviceWorkerInControl(page);
  // The app's own precache took nothing of the face detector.
  expect(
    loaded.filter((path) => /face-model|face\.worker|FaceDetectorView|sample_/.test(path)),
  ).toEqual([]);
  await sampleFaces(page);
  // Proves that the listener does see the model's requests, so the empty list above means
  // something.
  expect(loaded.some((path) => path.includes('/face-model/'))).toBe(true);

  await goOffline(context, page);
  await page.goto('/');
  await sampleFaces(page);
});
