import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startAppServer, type AppServer } from './app-server';
import { goOffline, serviceWorkerInControl } from './service-worker';
import { buildMarked, CHANGED_SCREENS, entryOf } from './two-builds';

// The two builds are made once, and every test switches the one origin from the old to the new.
test.describe.configure({ mode: 'default' });

let dir: string;
let oldBuild: string;
let newBuild: string;
let server: AppServer | null = null;
let port = 0;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dir = mkdtempSync(join(tmpdir(), 'toolnest-update-'));
  oldBuild = join(dir, 'old');
  newBuild = join(dir, 'new');
  await buildMarked(oldBuild, 'old');
  await buildMarked(newBuild, 'new');
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.afterEach(async () => {
  await server?.close();
  server = null;
});

/** Serves `build` at the tests' one origin, in place of whatever was served there. */
async function serve(build: string): Promise<string> {
  await server?.close();
  server = await startAppServer({ upstreams: ['http://127.0.0.1:9/'] }, undefined, {
    distDir: build,
    port,
  });
  port = Number(new URL(server.url).port);
  return server.url;
}

const entry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src'));
const screenBuild = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.screenBuild);
const prompt = (page: Page) => page.locator('.update-prompt');

/** Marks the page's document, so a reload (which makes a new one) is seen. */
async function markDocument(page: Page) {
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
}
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

async function openColor(page: Page) {
  await page.getByRole('button', { name: 'Color Detector' }).click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.tile')).toHaveCount(7);
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a new build waits: open tools keep working and are never reloaded; the home screen switches', async ({
    context,
  }) => {
    test.setTimeout(90_000);
    const url = await serve(oldBuild);
    const first = await context.newPage();
    await first.goto(url);
    await serviceWorkerInControl(first);
    await markDocument(first);

    await serve(newBuild);
    // A screen whose chunk the new build replaced opens from the old build's precache.
    await openColor(first);
    expect(await screenBuild(first)).toBe('old');
    await backHome(first);
    await expect(prompt(first)).toHaveCount(0);

    await first.getByRole('button', { name: 'Text to Speech Conversion' }).click();
    const text = first.getByPlaceholder('Your Text Here');
    await text.fill('Typed before the new version came');

    // Another tab opens the app: the new build's worker installs, and waits.
    const second = await context.newPage();
    await second.goto(url);
    // Installing precaches the whole new build first, which a loaded machine takes a while over.
    await expect(prompt(second)).toContainText('A new version is ready', { timeout: 20_000 });
    expect(await entry(second)).toBe(entryOf(oldBuild));
    await markDocument(second);

    // The open tool was not reloaded, and offers nothing: only the home screen does.
    await expect(text).toHaveValue('Typed before the new version came');
    expect(await sameDocument(first)).toBe(true);
    await expect(prompt(first)).toBeHidden();
    await backHome(first);
    await Promise.all([
      first.waitForEvent('load'),
      first.getByRole('button', { name: 'Reload' }).click(),
    ]);
    expect(await entry(first)).toBe(entryOf(newBuild));
    await expect(first.locator('.tile')).toHaveCount(7);
    await expect(prompt(first)).toHaveCount(0);

    // The other tab stays on its build, and its changed screens still load.
    expect(await sameDocument(second)).toBe(true);
    await openColor(second);
    expect(await screenBuild(second)).toBe('old');
    await backHome(second);
    await expect(prompt(second)).toContainText('A new version is ready');

    await openColor(first);
    expect(await screenBuild(first)).toBe('new');
  });

  test('the next cold start after every page closed uses the new version, also offline', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context: BrowserContext = await browser.newContext({ serviceWorkers: 'allow' });
    try {
      const url = await serve(oldBuild);
      const page = await context.newPage();
      await page.goto(url);
      await serviceWorkerInControl(page);
      await serve(newBuild);
      await page.reload();
      // The new worker has installed beside the old one, which still serves this page.
      await expect(prompt(page)).toBeVisible({ timeout: 20_000 });
      expect(await entry(page)).toBe(entryOf(oldBuild));
      await page.close();

      const cold = await context.newPage();
      await goOffline(context, cold);
      await cold.goto(url);
      expect(await entry(cold)).toBe(entryOf(newBuild));
      await expect(prompt(cold)).toHaveCount(0);
      await openColor(cold);
      expect(await screenBuild(cold)).toBe('new');
    } finally {
      await context.close();
    }
  });
});

test('without a service worker, a screen whose chunk is gone says so and reloads once into the new build', async ({
  page,
}) => {
  const url = await serve(oldBuild);
  await page.goto(url);
  await serve(newBuild);
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.getByRole('button', { name: 'Color Detector' }).click();
  await expect(page.getByRole('status')).toContainText('A new version of the app is ready.');
  // The reload reopens the screen the user asked for, from the new build.
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  expect(await entry(page)).toBe(entryOf(newBuild));
  expect(await screenBuild(page)).toBe('new');
  expect(loads).toBe(1);
  await backHome(page);
});

test('a reload that comes back to the old build shows the failure instead of reloading again', async ({
  page,
}) => {
  const url = await serve(oldBuild);
  await page.goto(url);
  await serve(newBuild);
  // Something between keeps handing out the old build, all but the changed screens' chunks,
  // while the server has the new one (routing turns the browser's own cache off).
  const changed = new RegExp(`/static/(${CHANGED_SCREENS.join('|')})-`);
  await page.route('**/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (route.request().isNavigationRequest()) {
      return route.fulfill({ path: join(oldBuild, 'index.html'), contentType: 'text/html' });
    }
    const file = join(oldBuild, path);
    if (path.startsWith('/static/') && !changed.test(path) && existsSync(file)) {
      return route.fulfill({ path: file });
    }
    return route.fallback();
  });
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.getByRole('button', { name: 'Color Detector' }).click();
  await expect(page.getByRole('status')).toContainText('A new version of the app is ready.');
  await expect(page.getByRole('alert')).toContainText('This screen could not be loaded.');
  expect(await entry(page)).toBe(entryOf(oldBuild));
  expect(loads).toBe(1);
});
