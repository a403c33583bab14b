import type { Camera, CameraChoice, CameraHandle, PageWatch } from '../camera/port';
import type { CoverGate } from './cover-gate';

/** An open overtaken by a later one, or by the release: its camera is let go at once. */
export class Superseded extends Error {}

/** What an open needs to know and to tell while it waits for the camera. */
export interface CameraInView {
  readonly cameras: Camera;
  readonly page: PageWatch;
  readonly cover: CoverGate;
  /** False once a later open or the release has taken over. */
  readonly current: () => boolean;
  /** Hands over the way to give up the open under way, and tells when it has settled. */
  readonly opening: (controller: AbortController, settled: boolean) => void;
}

/**
 * The camera of `choice`, opened while the page is visible and nothing covers the view: a
 * camera that arrives after the page was hidden or covered is let go, and asked for again
 * when the view is back.
 */
export async function cameraInView(
  choice: CameraChoice,
  { cameras, page, cover, current, opening }: CameraInView,
): Promise<CameraHandle> {
  for (;;) {
    await page.whenVisible();
    await cover.whenUncovered();
    if (!current()) throw new Superseded('camera open overtaken');
    const controller = new AbortController();
    opening(controller, false);
    const camera = await cameras
      .open({ choice, resolution: 'high', signal: controller.signal })
      .catch((error: unknown) => {
        // Given up by a release or a later open: not a failure of this camera.
        throw controller.signal.aborted ? new Superseded('camera open overtaken') : error;
      });
    opening(controller, true);
    if (current() && !page.hidden && !cover.covered) return camera;
    camera.release();
    if (!current()) throw new Superseded('camera open overtaken');
  }
}
