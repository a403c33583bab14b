/*
 * Posts shares to the app as a multipart form built from its own manifest, then checks what the
 * user sees and that nothing stays behind in the cache. Before each test the page is loaded and
 * the service worker takes control, because the worker is what answers the post. `share` returns
 * once the page has landed on an address with `share=` in it, and the test then reads the sheet,
 * tool or message shown. `keptShares` looks into the worker's cache and is asked only after the
 * screen has shown that the share arrived.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { goOffline, serviceWorkerInControl } from './service-worker';

// The share target is answered by the service worker alone.
test.use({ serviceWorkers: 'allow' });

/**
 * Both parts are optional and independent: `share` adds a form field only for a part that is
 * given.
 */
interface Shared {
  text?: string;
  /** A file made in the page: the app's own tile icon, or bytes of the given type. */
  file?: { name: string; type: string; fromUrl?: string; base64?: string };
}

/** Posts a share to the manifest's target as the system would: a multipart form, navigating. */
async function share(page: Page, shared: Shared): Promise<void> {
  // The wait starts before the submit, so the navigation cannot slip past it. It also resolves at
  // once if the address already holds `share=`, so call this from a page that does not.
  const landed = page.waitForURL((url) => url.search.includes('share='));
  // This function runs in the page and sees nothing of the test's scope, so the share goes in as
  // plain data; that is why file bytes travel as base64 text.
  await page.evaluate(async ({ text, file }) => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    // The action and field names come from the manifest, so the form follows what the app
    // declares. In the offline test this fetch, and the one for the icon, must be answered without
    // a network.
    const manifest = (await (await fetch(link!.href)).json()) as {
      share_target: { action: string; params: { text: string; files: Array<{ name: string }> } };
    };
    const target = manifest.share_target;
    const form = document.createElement('form');
    form.method = 'POST';
    // With the default encoding a form sends only a file's name, not its bytes.
    form.enctype = 'multipart/form-data';
    form.action = target.action;
    // Tested against undefined, so an empty text would still be sent as a field.
    if (text !== undefined) {
      const field = document.createElement('input');
      field.name = target.params.text;
      field.value = text;
      form.append(field);
    }
    if (file) {
      // `base64` wins over `fromUrl`, and with neither the file is a bare PDF header. `atob`
      // yields one character per byte, so 'AQI=' becomes the codes 1 and 2. The type sent is
      // `file.type`, whatever the bytes are.
      const bytes = file.base64
        ? new Blob([Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0))])
        : file.fromUrl
          ? await (await fetch(file.fromUrl)).blob()
          : new Blob(['%PDF-1.4']);
      // Script cannot construct the FileList that an input's `files` needs; a DataTransfer
      // supplies one.
      const picked = new DataTransfer();
      picked.items.add(new File([bytes], file.name, { type: file.type }));
      const input = document.createElement('input');
      input.type = 'file';
      input.name = target.params.files[0].name;
      input.files = picked.files;
      form.append(input);
    }
    // A form must be in the document before it can be submitted.
    document.body.append(form);
    form.submit();
  }, shared);
  // The evaluate call can return before the navigation is done, so the landing is awaited
  // separately.
  await landed;
}

/**
 * Opening a cache that does not exist creates it empty, so the count is then 0 and not an error.
 */
function keptShares(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('toolnest-shared')).keys()).length);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await serviceWorkerInControl(page);
});

test('a shared picture, offline, offers the three picture tools; one tap opens it', async ({
  page,
  context,
}) => {
  await goOffline(context, page);
  await share(page, {
    file: { name: 'icon.png', type: 'image/png', fromUrl: '/assets/images/ic_face.png' },
  });
  const sheet = page.getByRole('dialog', { name: 'Open the picture with' });
  // A list of texts must match in number and order, so a further button would fail this too.
  await expect(sheet.getByRole('button')).toHaveText([
    'Color Detector',
    'QR Scanner',
    'Face Detector',
    'Cancel',
  ]);
  // The picture is shown as it came; read back from the page, it never left it.
  await expect
    .poll(() =>
      sheet.locator('.share-preview').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(192);
  // The count is read once, without retry, so it has to follow the wait for the picture above.
  expect(await keptShares(page)).toBe(0);
  await sheet.getByRole('button', { name: 'Color Detector' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.route-pushed h1')).toHaveText('Color Detector');
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  // The address no longer names the share: a reload shows the grid alone.
  await page.reload();
  await expect(page.locator('.tile')).toHaveCount(7);
  // Checked after the tiles are there; on a page still loading, a missing dialog would prove
  // nothing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Cancel drops a shared picture and leaves the grid', async ({ page }) => {
  await share(page, {
    file: { name: 'icon.png', type: 'image/png', fromUrl: '/assets/images/ic_color.png' },
  });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.route')).toHaveCount(1);
});

test('shared text opens text-to-speech with the text, over home', async ({ page }) => {
  await share(page, { text: 'Read this aloud, please.' });
  await expect(page.locator('.route-pushed h1')).toHaveText('Text to Speech');
  await expect(page.getByRole('textbox', { name: 'Your Text Here' })).toHaveValue(
    'Read this aloud, please.',
  );
  // The text has reached the box by now, so the cached share must be gone.
  expect(await keptShares(page)).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.tile')).toHaveCount(7);
});

test('a shared recording opens speech-to-text, which takes it as its own pick', async ({
  page,
}) => {
  // A picture under an audio name: the screen's answer shows the recording reached it.
  await share(page, {
    file: { name: 'note.wav', type: 'audio/wav', fromUrl: '/assets/images/ic_color.png' },
  });
  await expect(page.locator('.route-pushed h1')).toHaveText('Speech to Text');
  // A first use asks before the model downloads, as a pick there would.
  await page.getByRole('dialog').getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('This recording could not be opened')).toBeVisible({
    timeout: 60_000,
  });
  expect(await keptShares(page)).toBe(0);
});

test('a file no tool opens shows the grid with a message', async ({ page }) => {
  await share(page, { file: { name: 'letter.pdf', type: 'application/pdf' } });
  await expect(page.getByRole('status')).toContainText('This file cannot be opened here');
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page.locator('.tile')).toHaveCount(7);
  expect(await keptShares(page)).toBe(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('This file cannot be opened here')).toHaveCount(0);
});

test.describe('a shared picture opens in the chosen tool', () => {
  const icon = { name: 'icon.png', type: 'image/png', fromUrl: '/assets/images/ic_face.png' };

  test('the colour detector reads it instead of its sample', async ({ page }) => {
    // A click without a position lands on the middle of the element, so both readings are taken at
    // the same point of the picture.
    const hexAtCentre = async () => {
      const picture = page.getByLabel('Picture');
      await picture.click();
      return page.getByTestId('hex').textContent();
    };
    await page.getByRole('button', { name: 'Color Detector' }).click();
    const sample = await hexAtCentre();
    await page.getByRole('button', { name: 'Back' }).click();
    await share(page, { file: icon });
    await page
      .getByRole('dialog', { name: 'Open the picture with' })
      .getByRole('button', { name: 'Color Detector' })
      .click();
    await expect(page.locator('.route-pushed h1')).toHaveText('Color Detector');
    // Each poll clicks again, as the shared picture may replace the sample only after the screen's
    // title shows.
    await expect.poll(hexAtCentre).not.toBe(sample);
  });

  test('the scanner reads the code in it', async ({ page }) => {
    const photo = resolve(import.meta.dirname, '../fixtures/barcodes/qrcode-2/24.png');
    // The page cannot read the test machine's disk, so the photo is read here and handed over as
    // text.
    const base64 = readFileSync(photo).toString('base64');
    await share(page, { file: { name: 'code.png', type: 'image/png', base64 } });
    await page
      .getByRole('dialog', { name: 'Open the picture with' })
      .getByRole('button', { name: 'QR Scanner' })
      .click();
    await expect(page.locator('.route-pushed h1')).toHaveText('QR Scanner');
    // The code's text ends with this address (its first line is in half-width katakana).
    await expect(page.locator('.qr-result-text')).toContainText('http://d-qr.net/ex/', {
      timeout: 20_000,
    });
  });

  test('the face detector shows it in the still view and runs on it', async ({ page }) => {
    await share(page, { file: icon });
    await page
      .getByRole('dialog', { name: 'Open the picture with' })
      .getByRole('button', { name: 'Face Detector' })
      .click();
    await expect(page.locator('.route-pushed h1')).toHaveText('Face Detector');
    await expect(page.locator('.face-gallery img')).toHaveAttribute('src', /^blob:/);
    // Any count passes, 0 included: what is checked is that the detector ran to an answer.
    await expect(page.getByText(/Faces found: \d+/)).toBeVisible({ timeout: 20_000 });
  });
});
