import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

const photo = resolve(import.meta.dirname, '../fixtures/faces/oldpic_woman_42.jpg');

async function openStill(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  await page.getByRole('button', { name: 'Still images' }).click();
}

async function pick(page: Page): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(photo);
  const result = page.locator('.face-result');
  await expect(result).toContainText('Image path: /support/picked/');
  return /\/support\/picked\/([^\s]+)/.exec((await result.textContent()) ?? '')![1]!;
}

/** The names of the files in a folder of the app's private storage; null when it is missing. */
function stored(page: Page, folders: readonly string[]) {
  return page.evaluate(async (names) => {
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of names) folder = await folder.getDirectoryHandle(name);
      const files: string[] = [];
      for await (const entry of folder.values()) files.push(entry.name);
      return files.sort();
    } catch {
      return null;
    }
  }, folders);
}

test('picked copies left by a reload are swept at start-up; asset copies and another tab’s stay', async ({
  context,
  page,
}) => {
  const other = await context.newPage();
  await openStill(other);
  const shownElsewhere = await pick(other);
  // A page in the background paints seldom, which every click waits for.
  await page.bringToFront();
  await openStill(page);
  await page.getByRole('button', { name: 'From Assets' }).click();
  await page.getByRole('button', { name: 'sample_portrait.jpg' }).click();
  await expect(page.locator('.face-result')).toContainText('sample_portrait.jpg');
  for (let i = 0; i < 3; i++) {
    // The page goes away with its screen open and its copy still there.
    const left = await pick(page);
    expect(await stored(page, ['support', 'picked'])).toEqual([left, shownElsewhere].sort());
    // The reloaded page opens the face screen again, in its live view.
    await page.reload();
    await expect.poll(() => stored(page, ['support', 'picked'])).toEqual([shownElsewhere]);
    await page.getByRole('button', { name: 'Still images' }).click();
  }
  expect(await stored(page, ['support', 'assets', 'images'])).toEqual(['sample_portrait.jpg']);
});
