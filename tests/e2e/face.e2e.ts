/*
 * Drives the face screen through its live camera and its still images. The tests fall into three
 * groups: a browser whose camera plays a fixture photo, a browser with two cameras, and the
 * runner's own page, where the screen reports no camera. Live tests judge the detector by the
 * colours painted on the overlay canvas and the camera by a list of tracks that `openLive` keeps
 * inside the page. Still image tests read the result text instead.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { launchFaceCamera, writeFaceFeed } from '../../support/face-feed';

const fixture = (name: string) => resolve(import.meta.dirname, '../fixtures/faces', name);

async function openFace(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  await expect(page.getByRole('heading', { name: 'Face Detector' })).toBeVisible();
}

/** Red and green pixels the overlay canvas has painted. */
function overlayColours(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.face-overlay');
    const context = canvas?.getContext('2d');
    // Reading pixels from a canvas of zero width throws, so a canvas that is missing or not yet
    // sized counts as nothing painted, and a poll simply tries again.
    if (!canvas || !context || canvas.width === 0) return { red: 0, green: 0 };
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let red = 0;
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Each pixel takes four bytes: red, green, blue, alpha. Faint pixels, such as the soft edge
      // of a line, are left out.
      if (data[i + 3]! < 100) continue;
      // For example (255, 0, 0) counts as red and (0, 255, 0) as green, while (255, 120, 0) counts
      // as neither because its green is not below 80.
      if (data[i]! > 200 && data[i + 1]! < 80 && data[i + 2]! < 80) red++;
      if (data[i + 1]! > 200 && data[i]! < 80 && data[i + 2]! < 80) green++;
    }
    return { red, green };
  });
}

async function pick(page: Page, file: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** A phone-sized page on `browser` with the face screen open, keeping every camera track. */
async function openLive(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    baseURL,
    serviceWorkers: 'block',
  });
  // Keeps every camera track the page gets, to see that closing the screen stops them all.
  await context.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the wrappers
    // below are in place before the first camera is opened.
    const tracks: MediaStreamTrack[] = [];
    Object.assign(window, { cameraTracks: tracks });
    const media = navigator.mediaDevices;
    // Bound to its object, because the browser's method throws when called without it.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // Tracks are added and never removed, so a stopped one can still be asked for its state
      // later.
      tracks.push(...stream.getTracks());
      return stream;
    };
    // Stopping a track does not stop its clones, and each one alone keeps the camera in use, so
    // the clones have to be listed too.
    const clone = MediaStreamTrack.prototype.clone;
    MediaStreamTrack.prototype.clone = function (this: MediaStreamTrack) {
      const copy = clone.call(this);
      tracks.push(copy);
      return copy;
    };
  });
  const page = await context.newPage();
  await openFace(page);
  await expect(page.getByText('FACE DETECTION')).toBeVisible();
  return page;
}

test.describe('the live camera on a face', () => {
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launchFaceCamera(await writeFaceFeed(fixture('oldpic_woman_42.jpg')));
  });
  test.afterAll(() => browser.close());

  test('red box and contour rings and green landmarks are drawn over the preview', async ({
    baseURL,
  }) => {
    const page = await openLive(browser, baseURL!);
    await expect(page.getByText('1.0x')).toBeVisible();
    await expect(page.getByText('0.0x')).toBeVisible();
    // Polled because nothing is red until the model has loaded and a first frame has been through
    // the detector.
    await expect
      .poll(async () => (await overlayColours(page)).red, { timeout: 20_000 })
      .toBeGreaterThan(200);
    expect((await overlayColours(page)).green).toBeGreaterThan(20);
    // The overlay sits exactly over the preview box.
    const video = await page.locator('.face-preview-video').boundingBox();
    const overlay = await page.locator('.face-overlay').boundingBox();
    expect(overlay).toEqual(video);
    await page.screenshot({ path: test.info().outputPath('live.png') });
  });

  test('a photo picked while the model still loads gets its faces counted', async ({ baseURL }) => {
    const page = await openLive(browser, baseURL!);
    // The screen's opening has started the detector, and no live run has ended yet.
    await expect
      .poll(() => page.workers().some((worker) => worker.url().includes('face.worker')))
      .toBe(true);
    // Read once and not polled, since waiting here would give the first live result time to arrive
    // and the photo would no longer be picked during loading.
    expect((await overlayColours(page)).red).toBe(0);
    await page.getByRole('button', { name: 'Still images' }).click();
    await pick(page, fixture('oldpic_woman_42.jpg'));
    await expect(page.locator('.face-result')).toContainText('Faces found: 1', {
      timeout: 20_000,
    });
  });

  test('closing the screen stops every camera track and ends the detector worker', async ({
    baseURL,
  }) => {
    const page = await openLive(browser, baseURL!);
    await expect
      .poll(async () => (await overlayColours(page)).red, { timeout: 20_000 })
      .toBeGreaterThan(0);
    // Faces on the overlay mean the worker is running; it may have started before any listener
    // could be added, so it is looked up among the page's workers rather than awaited.
    const worker = page.workers().find((w) => w.url().includes('face.worker'));
    expect(worker).toBeDefined();
    // The listener is added before Back is pressed, or the worker could end unheard and the wait
    // below would run until the test times out.
    const ended = new Promise<void>((done) => worker!.once('close', () => done()));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Face Detector' })).toHaveCount(0);
    await ended;
    const states = await page.evaluate(() =>
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map(
        (track) => track.readyState,
      ),
    );
    // `every` is true for an empty list, so the check after this one would prove nothing if no
    // track had been recorded.
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
  });
});

test.describe('two cameras', () => {
  let browser: Browser;
  // A feed file makes Chromium offer one camera, so these two show its test pattern.
  test.beforeAll(async () => {
    browser = await launchFaceCamera(null, 2);
  });
  test.afterAll(() => browser.close());

  test('the switch opens the other camera, and the next one again', async ({ baseURL }) => {
    const page = await openLive(browser, baseURL!);
    // Gives null while there is no video element, no stream or no video track, as can happen
    // between two cameras.
    const deviceId = () =>
      page.evaluate(
        () =>
          (document.querySelector('video')?.srcObject as MediaStream | null)
            ?.getVideoTracks()[0]
            ?.getSettings().deviceId ?? null,
      );
    // Waits for a real id before it is remembered; a null kept as `first` would make the
    // comparisons below meaningless.
    await expect.poll(deviceId).toBeTruthy();
    const first = await deviceId();
    await page.getByRole('button', { name: 'Switch camera' }).click();
    await expect.poll(deviceId).not.toBe(first);
    // Null also differs from `first`, so the poll above can pass while no camera is shown. This
    // one waits until the other camera has really opened.
    await expect.poll(deviceId).not.toBeNull();
    await page.getByRole('button', { name: 'Switch camera' }).click();
    // With two cameras A and B the switch goes round: A, then B, then A again.
    await expect.poll(deviceId).toBe(first);
    const live = await page.evaluate(
      () =>
        (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.filter(
          (track) => track.readyState === 'live',
        ).length,
    );
    // The shown camera and the copy its frames are read from; the others were stopped.
    expect(live).toBe(2);
  });
});

test.describe('still images', () => {
  async function openStill(page: Page) {
    await openFace(page);
    // No camera here: the live view says so and still leads to the still images.
    await expect(page.getByText('Camera not available')).toBeVisible();
    // Pressed only after the message above has appeared, so the live view has finished looking for
    // a camera by then.
    await page.getByRole('button', { name: 'Still images' }).click();
    await expect(page.getByRole('button', { name: 'From Assets' })).toBeVisible();
  }

  test('a gallery photo with one face shows "Faces found: 1" under its path', async ({ page }) => {
    await openStill(page);
    await pick(page, fixture('oldpic_woman_42.jpg'));
    const result = page.locator('.face-result');
    await expect(result).toContainText('Faces found: 1', { timeout: 20_000 });
    // The path shows a name made of two numbers, not the photo's own file name.
    await expect(result).toContainText(/^Image path: \/support\/picked\/\d+-\d+\.jpg/);
    // Four numbers with one decimal each, and no minus sign allowed, so a box reaching past the
    // left or top edge would not match.
    await expect(result).toContainText(/face: Rect\(\d+\.\d, \d+\.\d, \d+\.\d, \d+\.\d\)/);
    await page.screenshot({ path: test.info().outputPath('still.png') });
  });

  // What the real model finds on the fixture photos; the developer set's misses (a profile, a
  // monkey counted as a face) are in bench/results.md.
  test('the real model counts the faces of the fixture photos', async ({ page }) => {
    test.setTimeout(60_000);
    await openStill(page);
    const result = page.locator('.face-result');
    // The expected counts run 2, 3, 4, 0. No two neighbours are equal, so text left over from the
    // previous photo cannot satisfy the check for the next one.
    for (const [file, faces] of [
      ['wh_pair_laughing.jpg', 2],
      ['composite_group3.jpg', 3],
      ['eu_council_4a.jpg', 4],
      ['rocket.jpg', 0],
    ] as const) {
      await pick(page, fixture(file));
      await expect(result, file).toContainText(`Faces found: ${faces}\n`, { timeout: 20_000 });
    }
  });

  test('a sample photo chosen twice is copied to the support directory once', async ({ page }) => {
    await openStill(page);
    // The copy's time of last change serves as its fingerprint: writing the file again would move
    // it.
    const copied = () =>
      page.evaluate(async () => {
        try {
          let folder = await navigator.storage.getDirectory();
          // Without the `create` option a missing folder or file is an error, which the `catch`
          // turns into null, meaning not copied yet.
          for (const name of ['support', 'assets', 'images'])
            folder = await folder.getDirectoryHandle(name);
          return (await (await folder.getFileHandle('sample_portrait.jpg')).getFile()).lastModified;
        } catch {
          return null;
        }
      });
    // The test starts with no copy, so the one found later was made by the first choice below.
    expect(await copied()).toBeNull();
    const chooseSample = async () => {
      await page.getByRole('button', { name: 'From Assets' }).click();
      await expect(page.getByRole('heading', { name: 'Select image' })).toBeVisible();
      await page.getByRole('button', { name: 'sample_portrait.jpg' }).click();
      await expect(page.locator('.face-result')).toContainText('Faces found: 1', {
        timeout: 20_000,
      });
    };
    await chooseSample();
    const first = await copied();
    expect(first).not.toBeNull();
    // The time is kept in whole milliseconds, so a second copy made at once could carry the same
    // value. The pause makes sure that it would show.
    await page.waitForTimeout(20);
    await chooseSample();
    expect(await copied()).toBe(first);
    await expect(page.locator('.face-result')).toContainText(
      'Image path: /support/assets/images/sample_portrait.jpg',
    );
  });
});
