import { expect, test } from '@playwright/test';

interface Shortcut {
  name: string;
  url: string;
  icons: Array<{ src: string; sizes: string }>;
}

async function shortcuts(page: import('@playwright/test').Page): Promise<Shortcut[]> {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = (await (await fetch(link!.href)).json()) as { shortcuts?: Shortcut[] };
    return manifest.shortcuts ?? [];
  });
}

test('the manifest offers a shortcut per tool, each with icons that load', async ({ page }) => {
  await page.goto('/');
  const listed = await shortcuts(page);
  const titles = await page.locator('.tile-title').allTextContents();
  expect(listed.map((s) => s.name)).toEqual(titles);
  expect(new Set(listed.map((s) => s.url)).size).toBe(7);
  for (const icon of listed.flatMap((s) => s.icons)) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
});

// Each tool's own app-bar title, in tile order (two are shorter than their tiles').
const SCREEN_TITLES = [
  'Color Detector',
  'Device Information',
  'QR Scanner',
  'Face Detector',
  'Speech to Text',
  'Text to Speech',
  'Currency Conversion',
];

for (const [index, title] of SCREEN_TITLES.entries()) {
  test(`the ${title} shortcut opens the tool over home; back shows the grid`, async ({ page }) => {
    await page.goto('/');
    const url = (await shortcuts(page))[index].url;
    await page.goto(url);
    // Checked by text, not visibility: a first-opening dialog may cover the screen.
    await expect(page.locator('.route-pushed h1')).toHaveText(title);
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(page.locator('.route-home')).toHaveAttribute('inert', '');
    // The device screen's sensor dialogs (none here in headless Chromium) take back first.
    const dialogs = page.getByRole('alertdialog');
    while ((await dialogs.count()) > 0) await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(1);
    await expect(page.locator('.tile')).toHaveCount(7);
    // Home was left without the tool's name, so a reload stays on the grid.
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await expect(page.locator('.route')).toHaveCount(1);
  });
}
