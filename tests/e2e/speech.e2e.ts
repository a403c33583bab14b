import { expect, test, type Browser } from '@playwright/test';
import { GO_FORWARD, launchWithMicrophone, startListening } from './speech-browser';

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchWithMicrophone(GO_FORWARD);
});
test.afterAll(() => browser.close());

async function openSpeech(baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  // Every microphone stream the page opens, so a test can see whether its tracks ended.
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams = opened;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      opened.push(stream);
      return stream;
    };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await expect(page.getByRole('heading', { name: 'Speech to Text' })).toBeVisible();
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');
  return page;
}

test('hears the microphone, shows the words, and copies them where the browser cannot share', async ({
  baseURL,
}) => {
  const page = await openSpeech(baseURL!);
  const status = page.locator('.stt-status');
  await expect(status).toHaveText('Not listening');
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);

  await startListening(page);
  // The first use downloads the model (39 MB) from the app's own server while it listens.
  await expect(status).toHaveText("I'm listening...", { timeout: 20_000 });
  const words = page.getByLabel('Recognised text');
  await expect(words).toHaveText('Go forward ten meters', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop listening' }).click();
  await expect(status).toHaveText('Not listening', { timeout: 15_000 });

  // Linux Chromium has no share sheet: the words go to the clipboard, and the screen says so.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Go forward ten meters');
});

test('closing the screen while listening turns the microphone off', async ({ baseURL }) => {
  const page = await openSpeech(baseURL!);
  await startListening(page);
  await expect(page.locator('.stt-status')).toHaveText("I'm listening...", { timeout: 20_000 });
  const live = () =>
    page.evaluate(() =>
      (window as unknown as { openedStreams: MediaStream[] }).openedStreams
        .flatMap((stream) => stream.getTracks())
        .map((track) => track.readyState),
    );
  expect(await live()).toEqual(['live']);
  // The engine hears the microphone as it is, without the browser's voice processing.
  const settings = await page.evaluate(() => {
    const [track] = (
      window as unknown as { openedStreams: MediaStream[] }
    ).openedStreams[0].getTracks();
    const { echoCancellation, noiseSuppression, autoGainControl } = track.getSettings();
    return { echoCancellation, noiseSuppression, autoGainControl };
  });
  expect(settings).toEqual({
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Speech to Text' })).toHaveCount(0);
  await expect.poll(live).toEqual(['ended']);
});

test('a second listening adds to the box; Clear empties it and Undo brings it back', async ({
  baseURL,
}) => {
  const page = await openSpeech(baseURL!);
  const words = page.getByLabel('Recognised text');
  const mic = page.locator('.stt-mic');
  // What the engine makes of the clip may vary by a word when the machine is busy and the audio
  // graph drops samples; what is checked is that each listening adds to what was there.
  for (const heard of [/^Go forward \w+/, /^Go forward .*\bgo forward \w+/]) {
    await startListening(page);
    // Listening shows on the button: its name, a stop square instead of the microphone, a ring.
    await expect(mic).toHaveAccessibleName('Stop listening');
    await expect(mic.locator('.stt-stop-icon')).toBeVisible();
    expect(await mic.evaluate((button) => getComputedStyle(button).boxShadow)).not.toBe('none');
    await expect(words).toHaveText(heard, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Stop listening' }).click();
    await expect(page.locator('.stt-status')).toHaveText('Not listening', { timeout: 15_000 });
    await expect(mic).toHaveAccessibleName('Listen');
    await expect(mic.locator('.stt-stop-icon')).toHaveCount(0);
    expect(await mic.evaluate((button) => getComputedStyle(button).boxShadow)).toBe('none');
  }
  // The last words of a listening may land just after it stops: take the box once it is still.
  let heard = '';
  await expect
    .poll(
      async () => {
        const now = (await words.textContent()) ?? '';
        const still = now === heard;
        heard = now;
        return still;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  expect(heard.match(/go forward/gi)).toHaveLength(2);

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(words).toHaveText('');
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.locator('.snack-bar')).toContainText('Text cleared');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(words).toHaveText(heard);
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
});
