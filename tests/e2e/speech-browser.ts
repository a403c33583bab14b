import type { Browser } from '@playwright/test';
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
