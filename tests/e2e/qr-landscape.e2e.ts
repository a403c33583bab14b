import { expect, test, type Locator } from '@playwright/test';
import { cameraBrowser, qrFeed } from './qr-camera';
import { openScanner, QR, readOut, result } from './qr-page';

/** A phone turned on its side, as a browser tab shows the screen. */
const LANDSCAPE = { width: 800, height: 360 };

/**
 * Whether `element`, once scrolled to, is wholly on screen, cut by none of the boxes round it
 * that clip, and the one hit at its middle and toward its corners (nothing lies over it).
 */
async function reachable(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    const inside = (outer: DOMRect) =>
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5 &&
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5;
    if (!inside(new DOMRect(0, 0, innerWidth, innerHeight))) return false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow !== 'visible' && !inside(up.getBoundingClientRect()))
        return false;
    }
    // Inside rounded corners, which take no taps.
    const at = (x: number, y: number): [number, number] => [
      box.left + x * box.width,
      box.top + y * box.height,
    ];
    const points = [at(0.5, 0.5), at(0.2, 0.2), at(0.8, 0.2), at(0.2, 0.8), at(0.8, 0.8)];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  });
}

test.describe('the scanner in landscape', () => {
  const browser = cameraBrowser(() => qrFeed('qr-landscape'));

  test('at 800 × 360 every control and the whole result can be reached', async ({ baseURL }) => {
    const { page } = await openScanner(browser(), baseURL!, { screen: LANDSCAPE });
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
    // The screen's own; the app bar and its back arrow belong to the frame every tool shares.
    const controls = {
      result: result(page),
      flip: page.getByRole('button', { name: 'Flip camera' }),
      pause: page.getByRole('button', { name: 'Pause camera' }),
    };
    for (const [name, control] of Object.entries(controls)) {
      expect(await reachable(control), name).toBe(true);
    }
    // Not one of its lines is cut off.
    expect(await result(page).evaluate((text) => text.scrollHeight <= text.clientHeight)).toBe(
      true,
    );
    await page.screenshot({ path: test.info().outputPath('landscape.png') });
    await controls.pause.click();
    const resume = page.getByRole('button', { name: 'Resume camera' });
    expect(await reachable(resume)).toBe(true);
    await resume.click();
    expect(await reachable(controls.pause)).toBe(true);
  });

  test('at 800 × 360 the actions, the gallery, the tools and the batch list can be reached', async ({
    baseURL,
  }) => {
    const { page } = await openScanner(browser(), baseURL!, { screen: LANDSCAPE });
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
    await page.getByRole('button', { name: 'Batch' }).click();
    await expect(page.getByRole('list', { name: 'Batch codes' })).toBeVisible();
    const names = ['Copy', 'Share', 'Open', 'Scan a picture', 'History', 'Create', 'Batch'];
    for (const name of names) {
      const control = page.getByRole('button', { name, exact: true });
      expect(await reachable(control), name).toBe(true);
    }
    expect(await reachable(page.getByRole('button', { name: 'Export CSV' }))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('landscape-tools.png'), fullPage: true });
    // A sheet opened sideways shows its buttons too.
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    expect(await reachable(page.getByRole('button', { name: 'Open link' }))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('landscape-link.png') });
  });
});
