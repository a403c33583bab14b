import type { Browser } from '@playwright/test';
import { launchQuietChromium } from '../../scripts/quiet-chromium';

export { writeFeed } from '../../scripts/barcode/y4m-feed';

/**
 * A browser of its own whose camera plays `feed`; with `allowCamera` false the camera
 * permission is left to the page's context to refuse.
 */
export function launchWithCamera(feed: string | null, allowCamera = true): Promise<Browser> {
  return launchQuietChromium([
    '--use-fake-device-for-media-stream',
    ...(allowCamera ? ['--use-fake-ui-for-media-stream'] : []),
    ...(feed ? [`--use-file-for-fake-video-capture=${feed}`] : []),
  ]);
}
