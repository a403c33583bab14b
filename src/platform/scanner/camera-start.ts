import { isPermissionRefusal } from '../camera/permission-refusal';
import { Superseded } from './camera-in-view';
import { cameraProblem, type CanAskAgain } from './camera-problem';
import type { CameraProblem, ScannerViewOptions } from './port';

/** Where a start tells how it went: the screen's permission and camera-problem listeners. */
export type StartListeners = Pick<ScannerViewOptions, 'onPermissionSet' | 'onCameraProblem'>;

/**
 * Starting the scanner's camera, the first time and on each "Try again": the screen hears
 * whether the permission was given and why the camera could not be started, and the reason is
 * kept until a retry starts it. Nothing more is told once the view has been released.
 */
export class CameraStart {
  /** Why the camera could not be started, until a retry starts it. */
  private problem: CameraProblem | null = null;

  constructor(
    private readonly listeners: StartListeners,
    private readonly canAskAgain: CanAskAgain,
    private readonly released: () => boolean,
    private readonly debug: (what: string, error: unknown) => void,
  ) {}

  /** The camera could not be started, and no retry has been asked for since. */
  get failed(): boolean {
    return this.problem !== null;
  }

  /** Starts the camera with `open`; a problem is told through the listeners, and rejects. */
  start(open: () => Promise<void>): Promise<void> {
    this.problem = null;
    const started = open().then(
      () => {
        this.listeners.onPermissionSet(true);
        this.listeners.onCameraProblem?.(null);
      },
      async (error: unknown) => {
        if (error instanceof Superseded || this.released()) throw error;
        if (isPermissionRefusal(error)) this.listeners.onPermissionSet(false);
        this.problem = await cameraProblem(error, this.canAskAgain);
        if (!this.released()) this.listeners.onCameraProblem?.(this.problem);
        throw error;
      },
    );
    // A problem is told through the listeners; later questions see the rejection.
    started.catch((error: unknown) => this.debug('camera not started', error));
    return started;
  }

  /** Starts again with `open` after a failure; null while the camera works or once released. */
  retry(open: () => Promise<void>): Promise<void> | null {
    return this.failed && !this.released() ? this.start(open) : null;
  }
}
