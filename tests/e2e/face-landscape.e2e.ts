/*
 * Opens the face screens in a wide, low window and checks that the named controls can be touched.
 * Each check has two passes: first the boxes of all controls are compared pairwise in one layout,
 * then each control is scrolled to and probed at its centre. The first test repeats this for the
 * live view, a detected photo, the covered photo and the assets dialog. The second does it for a
 * camera that cannot start. Each test launches its own browser, because the camera setup is chosen
 * at launch.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { launchFaceCamera, writeFaceFeed } from '../../support/face-feed';
import { launchQuietChromium } from '../../support/quiet-chromium';

const LANDSCAPE = { width: 800, height: 360 };
const photo = resolve(import.meta.dirname, '../fixtures/faces/oldpic_woman_42.jpg');

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one spanning x 0 to
 * 100 and one starting at 100 fail the test 100 < 100.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Whether a finger can reach `control`: once scrolled to, its centre lies inside the window and
 * the point there belongs to the control itself, not to something over it.
 */
async function expectReachable(control: Locator, name: string): Promise<void> {
  // Scrolling comes before measuring, because the box is relative to the window and would be out
  // of date after a scroll.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  // The box is null when the control is not visible, which fails here under the control's name.
  expect(box, name).not.toBeNull();
  const { x, y, width, height } = box!;
  const [cx, cy] = [x + width / 2, y + height / 2];
  // For example, a control at x 700 with width 80 has its centre at 740, inside the width of 800.
  expect(cx > 0 && cx < LANDSCAPE.width && cy > 0 && cy < LANDSCAPE.height, name).toBe(true);
  const onTop = await control.evaluate(
    (element, [px, py]) => {
      // The hit may be a child, such as an icon inside the button, and a tap on it still reaches
      // the control. Anything else found at the point lies on top.
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && (hit === element || element.contains(hit));
    },
    [cx, cy],
  );
  expect(onTop, `${name} is not covered`).toBe(true);
}

/** Every named control reachable, and none lying over another. */
async function expectAllReachable(page: Page, names: readonly string[]) {
  const controls = names.map((name) => {
    // Zoom and Exposure are sliders, the other names are buttons. The exact match keeps "Back"
    // from also matching "Back to Face Detect".
    const control =
      name === 'Zoom' || name === 'Exposure'
        ? page.getByRole('slider', { name })
        : page.getByRole('button', { name, exact: true });
    return [name, control] as const;
  });
  // Measured all at once, before anything scrolls, so the boxes share one layout.
  const boxes = await Promise.all(controls.map(([, control]) => control.boundingBox()));
  for (const [i, box] of boxes.entries()) {
    for (const [j, other] of boxes.entries()) {
      // Each pair is compared once and no control with itself. A control without a box is passed
      // over here but still fails in expectReachable below.
      if (j <= i || !box || !other) continue;
      expect(overlap(box, other), `${names[i]} lies over ${names[j]}`).toBe(false);
    }
  }
  for (const [name, control] of controls) await expectReachable(control, name);
}

async function openFace(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    viewport: LANDSCAPE,
    deviceScaleFactor: 2,
    hasTouch: true,
    baseURL,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  return page;
}

test('at 800 × 360 every control of the live view and the still images can be reached', async ({
  baseURL,
}) => {
  const browser = await launchFaceCamera(await writeFaceFeed(photo));
  try {
    const page = await openFace(browser, baseURL!);
    // Waiting for the heading and hint first lets the live view appear before its boxes are
    // measured.
    await expect(page.getByText('FACE DETECTION')).toBeVisible();
    await expect(page.locator('.face-live-hint')).toBeVisible();
    await expectAllReachable(page, ['Back', 'Zoom', 'Exposure', 'Switch camera', 'Still images']);
    await page.screenshot({ path: test.info().outputPath('live.png') });

    await page.getByRole('button', { name: 'Still images' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    // The photo stands for one the user picks; the result text then marks the moment when "Hide
    // faces" can be checked along with the other buttons.
    await (await chooser).setFiles(photo);
    await expect(page.locator('.face-result')).toContainText('Faces found: 1', {
      timeout: 20_000,
    });
    await expectAllReachable(page, [
      'Back',
      'Hide faces',
      'From Assets',
      'From Gallery',
      'Take a picture',
      'Back to Face Detect',
    ]);
    await page.screenshot({ path: test.info().outputPath('still.png') });

    await page.getByRole('button', { name: 'Hide faces' }).click();
    // The cover shows that the view has switched, so the next check measures the layout with
    // "Save" and "Share".
    await expect(page.locator('.face-cover')).toHaveCount(1);
    await expectAllReachable(page, [
      'Back',
      'Save',
      'Share',
      'From Assets',
      'From Gallery',
      'Take a picture',
      'Back to Face Detect',
    ]);
    // The warning is no control, so it is checked separately: it has to be in view where the last
    // scroll left the page.
    await expect(page.locator('.face-cover-warning')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('covered.png') });

    await page.getByRole('button', { name: 'From Assets' }).click();
    // Only the dialog's own buttons are listed, since it may rightly cover the ones behind it.
    await expectAllReachable(page, ['sample_pair.jpg', 'sample_portrait.jpg', 'Cancel']);
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
  } finally {
    await browser.close();
  }
});

test('at 800 × 360 a camera that cannot start keeps "Try again" and the still images in reach', async ({
  baseURL,
}) => {
  // No fake prompt: the headless browser refuses the camera itself.
  const browser = await launchQuietChromium(['--use-fake-device-for-media-stream']);
  try {
    const page = await openFace(browser, baseURL!);
    // The problem note has to be up before measuring, as "Try again" belongs to that state.
    await expect(page.locator('.camera-problem')).toBeVisible();
    await expectAllReachable(page, ['Back', 'Try again', 'Still images']);
    await page.screenshot({ path: test.info().outputPath('problem.png') });
  } finally {
    await browser.close();
  }
});
