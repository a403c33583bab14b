import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

export { writeFeed } from '../../scripts/barcode/y4m-feed';

const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/**
 * A browser of its own whose camera plays `feed`; with `allowCamera` false the camera
 * permission is left to the page's context to refuse.
 */
export function launchWithCamera(feed: string | null, allowCamera = true): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: [
      ...QUIET_ARGS,
      '--use-fake-device-for-media-stream',
      ...(allowCamera ? ['--use-fake-ui-for-media-stream'] : []),
      ...(feed ? [`--use-file-for-fake-video-capture=${feed}`] : []),
    ],
  });
}
