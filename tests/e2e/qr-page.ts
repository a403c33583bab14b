import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { barcodePhoto } from '../../support/barcode/barcode-photos';

/** The QR code most scanner tests show the camera, and the text it holds. */
export const QR = { picture: barcodePhoto('qrcode-2/35.png'), text: 'http://www.google.com/' };

/** What the screen says once it has read a code of `format` holding `text`. */
export const readOut = (format: string, text: string) => `Barcode Type: ${format}   Data: ${text}`;

export const result = (page: Page) => page.locator('.qr-result-text');

export interface ScannerOptions {
  /** The phone's screen in CSS pixels; unless told 412 × 915, where the scan window is 200 h. */
  readonly screen?: { readonly width: number; readonly height: number };
  /** Whether the page may use the camera at once; true unless told. */
  readonly grant?: boolean;
  /** Runs on the new context before its page opens. */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * The scanner screen opened from home in a new context of `browser`, with the addresses it
 * asked for outside `baseURL` (blob addresses aside) collected in `foreign`.
 */
export async function openScanner(browser: Browser, baseURL: string, options: ScannerOptions = {}) {
  const { screen = { width: 412, height: 915 }, grant = true, prepare } = options;
  const context = await browser.newContext({
    viewport: screen,
    deviceScaleFactor: 2,
    hasTouch: true,
    baseURL,
    serviceWorkers: 'block',
  });
  if (grant) await context.grantPermissions(['camera']);
  await prepare?.(context);
  const page = await context.newPage();
  const foreign: string[] = [];
  context.on('request', (request) => {
    if (!request.url().startsWith(baseURL) && !request.url().startsWith('blob:')) {
      foreign.push(request.url());
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'QR Scanner' }).click();
  await expect(page.getByRole('heading', { name: 'QR Scanner' })).toBeVisible();
  return { page, context, foreign };
}
