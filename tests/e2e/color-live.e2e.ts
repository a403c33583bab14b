/*
 * Checks the live mode of the colour detector with a camera that changes colour, with a refused
 * permission and with no camera at all. Tests open the screen through openDetector, whose init
 * script wraps getUserMedia before the app's own code runs and keeps the streams handed out and
 * the number of requests on window. liveTracks and the test's own counter read those back later.
 * The colour checks go through seen, which turns the RGB text into the name of a feed colour that
 * a poll can wait for.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { launchQuietChromium } from '../../support/quiet-chromium';
import { writeColorFeed } from './color-feed';
import { openColorDetector } from './color-screen';
import { launchWithCamera } from './qr-camera';

// A camera that shows red, then blue, a second and a half each, round and round.
const RED = [220, 40, 40] as const;
/**
 * Red and blue lie 180 apart in two channels, so a reading close to one can never pass for the
 * other.
 */
const BLUE = [40, 60, 220] as const;
/**
 * At the default 10 frames a second this gives 15 red frames and then 15 blue ones, a turn of 3
 * seconds. The file is named by its content, so calling this again gives the same path.
 */
const feed = () =>
  writeColorFeed([
    { rgb: RED, seconds: 1.5 },
    { rgb: BLUE, seconds: 1.5 },
  ]);

/** Which of the feed's two colours the RGB text shows, within the camera's rounding. */
async function seen(page: Page): Promise<string> {
  // The text must hold digits: without any, match gives null and the map after it throws.
  const [r, g, b] = ((await page.getByTestId('rgb').textContent()) ?? '')
    .match(/\d+/g)!
    .map(Number);
  // Six steps per channel absorb the way through 8-bit video. RED, for example, is written to the
  // feed as luma 97 with chroma 101 and 207, and those rounded numbers need not come back as
  // exactly 220, 40, 40.
  const near = (c: readonly number[]) =>
    Math.abs(r! - c[0]!) <= 6 && Math.abs(g! - c[1]!) <= 6 && Math.abs(b! - c[2]!) <= 6;
  // A reading that is neither colour comes back as its numbers, so a poll that runs out shows what
  // was on screen.
  return near(RED) ? 'red' : near(BLUE) ? 'blue' : `(${r}, ${g}, ${b})`;
}

/** The colour detector in a new phone-sized context of `browser`, its camera streams counted. */
async function openDetector(browser: Browser, baseURL: string, grant = true) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    baseURL,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  // With `grant` false the context starts without the camera permission, and the test can give it
  // later to this same context.
  if (grant) await context.grantPermissions(['camera']);
  // Must be added before goto: it runs at the start of each new document, ahead of the app's
  // scripts, so no request gets past the wrapper. A fresh document also starts again with an empty
  // list and a count of 0.
  await context.addInitScript(() => {
    const streams: MediaStream[] = [];
    const w = window as unknown as { cameraStreams: MediaStream[]; cameraAsks: number };
    w.cameraStreams = streams;
    w.cameraAsks = 0;
    const media = navigator.mediaDevices;
    // Where the browser offers no mediaDevices there is nothing to wrap. The list and the count
    // are already in place, so later reads still find them.
    if (!media) return;
    // Bound to its own object, because a bare call to the native getUserMedia throws an "Illegal
    // invocation" error.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // Counted before the await, so a request that is refused or finds no camera counts too. A
      // stream is listed only once the request has succeeded.
      w.cameraAsks += 1;
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  const page = await context.newPage();
  await page.goto('/');
  await openColorDetector(page);
  return { page, context };
}

/** Camera tracks not yet stopped. */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

test.describe('with a camera showing red and blue in turn', () => {
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launchWithCamera(feed());
  });
  test.afterAll(() => browser.close());

  test('the live reading follows the feed; a tap freezes it, another resumes', async ({
    baseURL,
  }) => {
    const { page, context } = await openDetector(browser, baseURL!);
    await page.getByRole('button', { name: 'Live' }).click();
    await expect(page.getByRole('button', { name: 'Live' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const aim = page.getByRole('button', { name: 'Freeze reading' });
    await expect(aim).toBeVisible();
    // The fake camera has no torch, so none is offered.
    await expect(page.getByRole('button', { name: 'Torch' })).toHaveCount(0);
    // Moves from 1 px to a larger sample, which the spread check further down needs.
    await page.getByRole('button', { name: /^Sample size / }).click();
    // Seeing red and then blue proves that the reading follows the feed. Eight seconds cover more
    // than two turns of 3 seconds, so the point at which the camera joins the loop does not
    // matter.
    await expect.poll(() => seen(page), { timeout: 8000 }).toBe('red');
    await expect.poll(() => seen(page), { timeout: 8000 }).toBe('blue');
    await expect(page.getByTestId('spread')).toHaveText(/^± \d+$/);
    await expect(page.getByTestId('color-description')).toHaveText(/blue/);

    await aim.click();
    await expect(aim).toHaveAttribute('aria-pressed', 'true');
    // Read only after aria-pressed has turned true. Taken earlier, it could be a value that the
    // next frame still replaces.
    const frozen = await page.getByTestId('hex').textContent();
    // A whole turn of the feed, red and blue, goes by; the reading stays.
    await page.waitForTimeout(3200);
    expect(await page.getByTestId('hex').textContent()).toBe(frozen);
    // The frozen colour is the one saved, with a crop of the camera's middle.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Palette' }).click();
    // This context has saved one colour only, so the locator finds a single row, as the strict
    // checks below require.
    const row = page.getByRole('dialog', { name: 'Palette' }).getByRole('listitem');
    // The hex text puts alpha first, so slice(3) drops "#" and the two alpha digits: "#ff283cdc"
    // becomes "283cdc".
    await expect(row).toContainText(`#${frozen!.slice(3)}`);
    await expect(row.locator('img.palette-crop')).toHaveAttribute('src', /^data:image\/png/);
    await page.getByRole('button', { name: 'Close' }).click();
    await aim.click();
    await expect(aim).toHaveAttribute('aria-pressed', 'false');
    await expect
      .poll(() => page.getByTestId('hex').textContent(), { timeout: 8000 })
      .not.toBe(frozen);

    // Leaving live mode, and closing the screen in it, both let the camera go.
    await page.getByRole('button', { name: 'Live' }).click();
    await expect(page.getByRole('img', { name: 'Picture' })).toBeVisible();
    // Polled, because the picture may be back on screen a moment before the tracks have stopped.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await page.getByRole('button', { name: 'Live' }).click();
    await expect(aim).toBeVisible();
    // Shows that the counter does see a running camera, which gives the zero after "Back" its
    // meaning.
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => liveTracks(page)).toBe(0);
    await context.close();
  });
});

test('a refused camera says so in the live box; "Try again" starts it once allowed', async ({
  baseURL,
}) => {
  const browser = await launchWithCamera(feed(), false);
  // This browser belongs to the test alone and no hook closes it, so the finally block does so
  // even when a check fails.
  try {
    const { page, context } = await openDetector(browser, baseURL!, false);
    await page.getByRole('button', { name: 'Live' }).click();
    const note = page.locator('.live-box .camera-problem');
    await expect(note.getByText('Camera access is blocked')).toBeVisible();
    // Granted only once the refusal is on screen, and with no reload after it, so it is the "Try
    // again" button that has to ask the camera anew.
    await context.grantPermissions(['camera']);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Freeze reading' })).toBeVisible();
    // Either colour will do, since the feed may be anywhere in its turn. A text of bare numbers
    // would fail the match.
    await expect.poll(() => seen(page), { timeout: 8000 }).toMatch(/^(red|blue)$/);
  } finally {
    await browser.close();
  }
});

test('with no camera at all the live box says "No camera found"; the picture still works', async ({
  baseURL,
}) => {
  const browser = await launchQuietChromium();
  try {
    // The permission is granted here by default, so the message comes from the missing device and
    // not from a refusal.
    const { page } = await openDetector(browser, baseURL!);
    await page.getByRole('button', { name: 'Live' }).click();
    const note = page.locator('.live-box .camera-problem');
    await expect(note.getByText('No camera found')).toBeVisible();
    const asks = () =>
      page.evaluate(() => (window as unknown as { cameraAsks: number }).cameraAsks);
    const before = await asks();
    await note.getByRole('button', { name: 'Try again' }).click();
    // The note reads the same before and after the retry, so the text alone could not prove that
    // anything happened. The count can: one click makes exactly one more request.
    await expect.poll(asks).toBe(before + 1);
    await expect(note.getByText('No camera found')).toBeVisible();
    await page.getByRole('button', { name: 'Live' }).click();
    await expect(page.getByRole('img', { name: 'Picture' })).toBeVisible();
  } finally {
    await browser.close();
  }
});
