import { expect, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { launchQuietChromium } from '../../support/quiet-chromium';

/** The fixture recording the fake microphone plays: "go forward ten meters". */
export const GO_FORWARD = fileURLToPath(
  new URL('../fixtures/speech/goforward.wav', import.meta.url),
);

/** A browser of its own whose microphone plays `wav` once, then silence. */
export function launchWithMicrophone(wav: string): Promise<Browser> {
  return launchQuietChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}%noloop`,
  ]);
}

/**
 * Taps the microphone and, on a first use, answers the download question with yes; returns
 * once the screen listens.
 */
export async function startListening(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Listen' }).click();
  const download = page.getByRole('dialog').getByRole('button', { name: 'Download' });
  const listening = page.getByRole('button', { name: 'Stop listening' });
  await expect(download.or(listening)).toBeVisible();
  if (await download.isVisible()) await download.click();
  await expect(listening).toBeVisible({ timeout: 20_000 });
}
