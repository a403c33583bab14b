/*
 * Drives the home screen in a browser and checks what a visitor sees first: the tiles, the title,
 * the status-bar colour, the theme and the contrast of its greys. Each test loads "/" in a page of
 * its own, so a theme stored by one does not reach the next. Watchers and init scripts are put in
 * place before the load they are meant to observe. Colours are compared in computed form, which is
 * why hex values pass through a converter first.
 */
import { expect, test } from '@playwright/test';
import { contrastRatio, goDark, over, parseColor } from './contrast';
import { watchCsp } from './csp-violations';

/**
 * Browsers report computed colours as "rgb(r, g, b)", so the expected hex is rewritten to match:
 * "#020307" becomes "rgb(2, 3, 7)". It needs all six digits, since "#fff" would parse to 4095 and
 * give "rgb(0, 15, 255)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

test('the home screen shows seven tiles in the light theme with the accent status bar', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Toolnest App');
  await expect(page.getByRole('heading', { name: 'Toolnest App' })).toBeVisible();
  await expect(page.locator('.tile')).toHaveCount(7);
  await expect(page.locator('.tile-title')).toHaveText([
    'Color Detector',
    'Device Information',
    'QR Scanner',
    'Face Detector',
    'Speech to Text Conversion',
    'Text to Speech Conversion',
    'Currency Conversion',
  ]);
  await expect(page.getByRole('switch', { name: 'Dark theme' })).not.toBeChecked();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7a6cc4');
  // Every icon decoded: a broken image has no natural width.
  const widths = await page
    .locator('.tile-icon')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  expect(widths.every((w) => w > 0)).toBe(true);
});

test('dark theme is stored and restored after a reload, after a light first frame', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('switch', { name: 'Dark theme' }).click();
  await expect(page.locator('.tile').first()).toHaveCSS('background-color', rgb('#020307'));
  await expect(page.locator('.tile-title').first()).toHaveCSS('color', rgb('#ffffff'));
  expect(await page.evaluate(() => localStorage.getItem('Theme'))).toBe('true');

  // Record every brightness the root takes after the reload, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { brightnessSeen: string[] }).brightnessSeen = seen;
    // Init scripts run before the page's own, and this one is added after the first load, so it
    // sees only the reload. It watches the document because the root element may not exist yet.
    new MutationObserver((records) => {
      for (const record of records) {
        // The value being replaced is recorded, not the new one. A first setting of the attribute
        // has a null old value and is skipped.
        if (record.oldValue) seen.push(record.oldValue);
      }
    }).observe(document, {
      subtree: true,
      attributeFilter: ['data-brightness'],
      attributeOldValue: true,
    });
  });
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeChecked();
  await expect(page.locator('.tile').first()).toHaveCSS('background-color', rgb('#020307'));
  const seen = await page.evaluate(
    () => (window as unknown as { brightnessSeen: string[] }).brightnessSeen,
  );
  // One entry means a single change away from light. Starting directly in dark would give an empty
  // list, and a flicker back would give more entries.
  expect(seen).toEqual(['light']);
});

test('no Content-Security-Policy violation while the home screen loads', async ({ page }) => {
  // Watching starts before the load, so that violations raised during it are counted too.
  const violations = watchCsp(page);
  await page.goto('/');
  await expect(page.locator('.tile')).toHaveCount(7);
  await page.getByRole('switch', { name: 'Dark theme' }).click();
  expect(violations).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: asked for more contrast, every grey text reads at 4.5 : 1 on every background`, async ({
    page,
  }) => {
    await page.goto('/');
    if (theme === 'dark') await goDark(page);
    await page.emulateMedia({ contrast: 'more' });
    // The values and names (--value-text) and the hints and secondary names (--secondary-text)
    // of every screen, on the card, the page and an input box over either.
    const seen = await page.evaluate(() => {
      const frame = document.querySelector('.design-frame')!;
      const colour = (property: string, value: string) => {
        const probe = document.createElement('span');
        probe.style.setProperty(property, value);
        // The probe must be in the document to have a computed style, and inside the frame to
        // inherit the custom properties as the screens do.
        frame.append(probe);
        const style = getComputedStyle(probe);
        const css = property === 'color' ? style.color : style.backgroundColor;
        probe.remove();
        return css;
      };
      const texts = ['--value-text', '--secondary-text'].map((t) => colour('color', `var(${t})`));
      const grounds = ['--card-background', '--page-background', '--box-background'].map((b) =>
        colour('background-color', `var(${b})`),
      );
      return { texts, grounds };
    });
    const [card, pageColour, box] = seen.grounds.map(parseColor);
    // Four grounds, because the box is laid over the card and over the page; with two text colours
    // that makes eight pairs per theme.
    const grounds = [card, pageColour, over(box, card), over(box, pageColour)];
    for (const text of seen.texts.map(parseColor)) {
      for (const ground of grounds) {
        expect(contrastRatio(over(text, ground), ground)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
}
