import type { Camera, CameraChoice, CameraHandle } from '../camera/port';
import { cameraInView, type CameraInView } from './camera-in-view';

/** Sets up a camera that has just arrived; `current` turns false once it has been overtaken. */
export type OnArrival = (camera: CameraHandle, current: () => boolean) => Promise<void>;

/**
 * The one camera a scanner view holds. Each open takes the place of the camera before it, and
 * an open overtaken by a later one or by the release gives up, its camera let go.
 */
export class CameraSlot {
  private camera: CameraHandle | null = null;
  private opening: AbortController | null = null;
  private generation = 0;
  private pending = false;

  constructor(
    private readonly cameras: Camera,
    /** Where the view is watched for being out of sight. */
    private readonly away: Pick<CameraInView, 'page' | 'cover'>,
    private readonly released: () => boolean,
    /** Called each time the camera is let go, to stop what showed or read it. */
    private readonly onClose: () => void,
  ) {}

  /** The camera open now, if any. */
  get held(): CameraHandle | null {
    return this.camera;
  }

  /** An open is under way (waiting for the page, the cover or the camera itself). */
  get opens(): boolean {
    return this.pending;
  }

  /** Opens `choice` in place of the current camera, waiting while the view is out of sight. */
  async open(choice: CameraChoice, onArrival: OnArrival): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.released() && generation === this.generation;
    this.pending = true;
    try {
      this.close();
      const camera = await cameraInView(choice, {
        cameras: this.cameras,
        page: this.away.page,
        cover: this.away.cover,
        current,
        opening: (controller, settled) => {
          if (!settled) this.opening = controller;
          else if (this.opening === controller) this.opening = null;
        },
      });
      this.camera = camera;
      await onArrival(camera, current);
    } finally {
      if (generation === this.generation) this.pending = false;
    }
  }

  /** Lets the camera go, and gives up the request for one under way. */
  close(): void {
    this.opening?.abort();
    this.opening = null;
    this.onClose();
    this.camera?.release();
    this.camera = null;
  }
}
