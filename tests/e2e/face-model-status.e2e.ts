/*
 * Checks what the face screen says while its model is held back or cannot be fetched, both in the
 * live view and under a still picture. One browser with a fake camera fed from a fixture photo
 * serves all the tests, and each test opens its own context in it, so a route set in one does not
 * reach another. In each test the route is set before the page is first loaded, so that the model
 * cannot arrive ahead of it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { launchFaceCamera, writeFaceFeed } from '../../support/face-feed';

const fixture = (name: string) => resolve(import.meta.dirname, '../fixtures/faces', name);

/** Holds back every file of the face model's folder until the returned function is called. */
async function holdModel(page: Page) {
  // The promise runs its callback at once, so this empty function is already replaced by the real
  // resolver when `release` is returned.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.context().route('**/face-model/**', async (route) => {
    // Every held request waits on the same promise: one call lets them all go, and a request made
    // after it passes straight through.
    await released;
    await route.continue();
  });
  return release;
}

async function sample(page: Page) {
  await page.getByRole('button', { name: 'From Assets' }).click();
  await page.getByRole('button', { name: 'sample_pair.jpg' }).click();
}

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchFaceCamera(await writeFaceFeed(fixture('oldpic_woman_42.jpg')));
});
test.afterAll(() => browser.close());

async function openFace(baseURL: string, viewport = { width: 360, height: 740 }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, baseURL });
  const page = await context.newPage();
  return page;
}

test('while the model loads the screen says so, live and under a still picture', async ({
  baseURL,
}) => {
  const page = await openFace(baseURL!);
  const release = await holdModel(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  // A locator is looked up afresh at each use, so this one serves the live view here and the still
  // view further down.
  const status = page.getByRole('status');
  await expect(page.locator('.face-live-preview').getByRole('status')).toHaveText(
    'Loading the face model…',
  );
  await page.screenshot({ path: test.info().outputPath('live-loading.png') });

  await page.getByRole('button', { name: 'Still images' }).click();
  await sample(page);
  // A regular expression is matched without tidying the whitespace, so the text must end right
  // after the path and its blank line, with no count yet.
  await expect(page.locator('.face-result')).toHaveText(/^Image path: \S+sample_pair\.jpg\n\n$/);
  await expect(status).toHaveText('Loading the face model…');
  await page.screenshot({ path: test.info().outputPath('still-loading.png') });

  // The picture is not picked again: the one chosen while the model was held must get its count by
  // itself.
  release();
  await expect(page.locator('.face-result')).toContainText('Faces found: 2', { timeout: 30_000 });
  await expect(status).toHaveCount(0);
});

test('at 800 × 360 the loading line stays inside the live picture', async ({ baseURL }) => {
  const page = await openFace(baseURL!, { width: 800, height: 360 });
  // The returned function is dropped, so the model stays held until the test ends.
  await holdModel(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  const status = page.locator('.face-live-preview').getByRole('status');
  await expect(status).toHaveText('Loading the face model…');
  await expect(page.locator('.face-preview-video')).toBeVisible();
  // Boxes are measured from the viewport's top left corner, which is what lets the line's bottom
  // edge be compared with the height of 360 below.
  const line = (await status.boundingBox())!;
  const preview = (await page.locator('.face-live-preview').boundingBox())!;
  expect(line.y).toBeGreaterThanOrEqual(preview.y);
  expect(line.y + line.height).toBeLessThanOrEqual(preview.y + preview.height);
  expect(line.x).toBeGreaterThanOrEqual(preview.x);
  expect(line.x + line.width).toBeLessThanOrEqual(preview.x + preview.width);
  // In sight without scrolling, though the card's lower part is not.
  expect(line.y + line.height).toBeLessThanOrEqual(360);
  await page.screenshot({ path: test.info().outputPath('live-loading-landscape.png') });
});

test('a model that cannot be loaded is said, and a picture gets no count', async ({ baseURL }) => {
  const page = await openFace(baseURL!);
  await page.context().route('**/face-model/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  const status = page.getByRole('status');
  await expect(status).toHaveText('The face model could not be loaded', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Still images' }).click();
  await sample(page);
  await expect(status).toHaveText('The face model could not be loaded', { timeout: 20_000 });
  // A failed load must not pass for a picture without faces: even "Faces found: 0" after the path
  // would fail here.
  await expect(page.locator('.face-result')).toHaveText(/^Image path: \S+sample_pair\.jpg\n\n$/);
  await page.screenshot({ path: test.info().outputPath('still-failed.png') });
});
