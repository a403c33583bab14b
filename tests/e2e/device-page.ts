// The device-information screen as a phone's browser shows it, for the tests of that screen.
import { expect, type CDPSession, type Page } from '@playwright/test';

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * The browser introduces itself as a phone's: a reduced user agent, and client hints of Android 14
 * on `device`.
 */
export async function asAndroidPhone(
  page: Page,
  device: {
    model: string;
    architecture: string;
    bitness?: string;
    brands?: { brand: string; version: string }[];
    fullVersion?: string;
  },
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setUserAgentOverride', {
    userAgent: PHONE_UA,
    userAgentMetadata: { platform: 'Android', platformVersion: '14.0.0', mobile: true, ...device },
  });
  return cdp;
}

export async function openDevice(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Device Information' }).click();
  // No sensor is driven here, so all four announce themselves; closing them frees the sections.
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveCount(4);
  for (let left = 3; left >= 0; left--) {
    await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(left);
  }
}
