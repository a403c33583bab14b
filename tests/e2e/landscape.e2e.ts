import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { launchQuietChromium } from '../../support/quiet-chromium';
import { qrFeed } from './qr-camera';
import { QR, readOut } from './qr-page';
import { coverOf, expectShownWhole, expectTappable, intersect, visibleBox } from './reachability';

// A phone turned sideways in a browser tab, where nothing locks the orientation: every tool's
// controls must still be reachable, by scrolling if need be, and nothing may lie over them.
const SIDEWAYS = { width: 800, height: 360 };

interface Row {
  /** The home tile that opens the tool. */
  readonly tile: string;
  /** What to do once the screen shows, before its controls are tried. */
  readonly ready?: (screen: Locator, page: Page) => Promise<void>;
  /** The tool's main controls. */
  readonly controls: (screen: Locator) => Locator[];
  /** Its results, which must show whole. */
  readonly readouts?: (screen: Locator) => Locator[];
  /** Pairs of them, by index in controls then readouts, that overlap by design. */
  readonly overlapping?: ReadonlyArray<readonly [number, number]>;
}

const rows: Row[] = [
  {
    tile: 'Color Detector',
    controls: (s) => [
      s.getByRole('img', { name: 'Picture' }),
      s.getByRole('button', { name: 'Camera' }),
      s.getByRole('button', { name: 'Gallery' }),
    ],
    readouts: (s) => [
      s.getByRole('img', { name: 'Colour swatch' }),
      s.getByTestId('hex'),
      s.getByTestId('rgb'),
    ],
  },
  {
    tile: 'Device Information',
    // No sensor is driven here, so the first opening announces what is missing (one dialog for
    // a refused permission, one per sensor the browser lacks); closing them frees the screen.
    ready: async (_, page) => {
      const dialogs = page.getByRole('alertdialog');
      await expect(dialogs.first()).toBeVisible();
      // Sensors fail one after another: wait until the last has spoken before closing them.
      await page.waitForLoadState('networkidle');
      for (let left = await dialogs.count(); left > 0; left--) {
        await page.keyboard.press('Escape');
        await expect(dialogs).toHaveCount(left - 1);
      }
    },
    controls: (s) =>
      ['Device', 'CPU', 'Sensors', 'Battery'].map((name) => s.getByRole('button', { name })),
  },
  {
    tile: 'QR Scanner',
    ready: (s) => expect(s.locator('.qr-result-text')).toHaveText(readOut('qrcode', QR.text)),
    controls: (s) => [
      s.getByRole('button', { name: 'Flip camera' }),
      s.getByRole('button', { name: 'Pause camera' }),
    ],
    readouts: (s) => [s.locator('.qr-result-text')],
  },
  {
    tile: 'Face Detector',
    ready: (s) => expect(s.getByRole('slider', { name: 'Zoom' })).toBeVisible(),
    controls: (s) => [
      s.getByRole('button', { name: 'Switch camera' }),
      s.getByRole('slider', { name: 'Zoom' }),
      s.getByRole('slider', { name: 'Exposure' }),
      s.getByRole('button', { name: 'Still images' }),
    ],
  },
  {
    tile: 'Speech to Text Conversion',
    ready: (s) => expect(s.getByLabel('Select Language:')).toBeVisible(),
    controls: (s) => [s.getByLabel('Select Language:'), s.getByRole('button', { name: 'Listen' })],
  },
  {
    tile: 'Text to Speech Conversion',
    controls: (s) => [
      s.getByRole('textbox', { name: 'Your Text Here' }),
      s.getByRole('button', { name: 'Play' }),
      s.getByRole('slider', { name: 'Volume' }),
      s.getByRole('slider', { name: 'Pitch' }),
      s.getByRole('slider', { name: 'Rate' }),
    ],
    // The play button sits on the text box's lower edge.
    overlapping: [[0, 1]],
  },
  {
    tile: 'Currency Conversion',
    ready: (s) => expect(s.getByRole('progressbar')).toHaveCount(0),
    controls: (s) => [
      s.getByRole('textbox'),
      s.getByRole('button', { name: /^From: / }),
      s.getByRole('button', { name: 'Swap currencies' }),
      s.getByRole('button', { name: /^To: / }),
      s.getByRole('button', { name: 'Convert' }),
    ],
  },
];

let browser: Browser;
test.beforeAll(async () => {
  // A camera showing a QR code, granted without asking.
  browser = await launchQuietChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${qrFeed('landscape')}`,
  ]);
});
test.afterAll(() => browser.close());

for (const row of rows) {
  test(`sideways at 800 × 360, every control of "${row.tile}" can be reached`, async ({
    baseURL,
  }) => {
    const context = await browser.newContext({
      viewport: SIDEWAYS,
      deviceScaleFactor: 2,
      hasTouch: true,
      baseURL,
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    await context.grantPermissions(['camera', 'microphone']);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: row.tile }).click();
    const screen = page.locator('.route-pushed');
    await expect(screen.getByRole('heading', { level: 1 })).toBeVisible();
    await row.ready?.(screen, page);
    const controls = [screen.getByRole('button', { name: 'Back' }), ...row.controls(screen)];
    const readouts = row.readouts?.(screen) ?? [];
    // As the screen opens, whatever shows is uncovered: no banner over a button, and nothing
    // of the tool over another (an icon over the swatch).
    for (const item of [...controls, ...readouts]) {
      expect(await coverOf(item), String(item)).toBeNull();
    }
    const items = [...row.controls(screen), ...readouts];
    const shown = await Promise.all(items.map(visibleBox));
    const overlaps: string[] = [];
    shown.forEach((a, i) =>
      shown.forEach((b, j) => {
        const allowed = row.overlapping?.some(([p, q]) => p === i && q === j);
        if (i < j && !allowed && a && b && intersect(a, b))
          overlaps.push(`${items[i]} over ${items[j]}`);
      }),
    );
    expect(overlaps).toEqual([]);
    for (const control of controls) {
      await test.step(`tap ${control}`, () => expectTappable(control));
    }
    for (const readout of readouts) {
      await test.step(`read ${readout}`, () => expectShownWhole(readout));
    }
    await context.close();
  });
}
