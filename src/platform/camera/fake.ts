import { BACK_CAMERA, FakeCameraHandle, type FakeCameraSpec } from './fake-camera-handle';
import type { Camera, CameraDescription, CameraHandle, OpenCameraOptions, PageWatch } from './port';

interface PendingOpen {
  readonly options: OpenCameraOptions;
  readonly go: () => void;
}

/**
 * Cameras a test scripts: which exist, a refusal, a camera that is missing, a stream that comes
 * late (`holdStreams()` then `arrive()`), and a page that is hidden and shown. It keeps every
 * handle it opened so a test can check what is still open.
 */
export class FakeCamera implements Camera {
  cameras: FakeCameraSpec[];
  /** Every open from here rejects with this, until set back to null. */
  refusal: Error | null = null;
  readonly opens: OpenCameraOptions[] = [];
  readonly handles: FakeCameraHandle[] = [];
  listings = 0;
  private held: PendingOpen[] | null = null;
  private pageHidden = false;
  private readonly watchers = new Set<{ onHidden: () => void; wake: () => void }>();

  constructor(cameras: FakeCameraSpec[] = [BACK_CAMERA]) {
    this.cameras = cameras;
  }

  /** Handles opened and not released. */
  get openCount(): number {
    return this.handles.filter((handle) => !handle.released).length;
  }

  /** Opens asked for whose stream has not arrived yet. */
  get pending(): number {
    return this.held?.length ?? 0;
  }

  get last(): FakeCameraHandle {
    const handle = this.handles[this.handles.length - 1];
    if (!handle) throw new Error('no camera was opened');
    return handle;
  }

  holdStreams(): void {
    this.held ??= [];
  }

  /** Lets every held open complete, in the order asked. */
  arrive(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((open) => open.go());
  }

  hidePage(): void {
    this.pageHidden = true;
    this.watchers.forEach((watcher) => watcher.onHidden());
  }

  showPage(): void {
    this.pageHidden = false;
    this.watchers.forEach((watcher) => watcher.wake());
  }

  async listCameras(): Promise<CameraDescription[]> {
    this.listings++;
    return this.cameras.map(({ id, name, lensDirection, sensorOrientation }) => ({
      id,
      name,
      lensDirection,
      sensorOrientation,
    }));
  }

  open(options: OpenCameraOptions): Promise<CameraHandle> {
    this.opens.push(options);
    const refusal = this.refusal;
    return new Promise<CameraHandle>((resolve, reject) => {
      const { signal } = options;
      const onAbort = () => reject(new DOMException('camera no longer wanted', 'AbortError'));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      const go = () => {
        signal?.removeEventListener('abort', onAbort);
        if (refusal) return reject(refusal);
        const spec = this.find(options);
        if (!spec) return reject(new DOMException('no such camera', 'OverconstrainedError'));
        const handle = new FakeCameraHandle(spec);
        this.handles.push(handle);
        // A camera that arrives after the caller gave up is let go at once, as the browser's is.
        if (signal?.aborted) handle.release();
        else resolve(handle);
      };
      if (this.held) this.held.push({ options, go });
      else queueMicrotask(go);
    });
  }

  watchPage(onHidden: () => void): PageWatch {
    let waiting: Array<() => void> = [];
    const wake = () => waiting.splice(0).forEach((resolve) => resolve());
    const watcher = { onHidden, wake };
    const isHidden = () => this.pageHidden;
    this.watchers.add(watcher);
    return {
      get hidden() {
        return isHidden();
      },
      whenVisible: () =>
        this.pageHidden ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve(),
      stop: () => {
        this.watchers.delete(watcher);
        wake();
        waiting = [];
      },
    };
  }

  private find({ choice }: OpenCameraOptions): FakeCameraSpec | undefined {
    if ('id' in choice) return this.cameras.find((camera) => camera.id === choice.id);
    const facing = this.cameras.find((camera) => camera.lensDirection === choice.lens);
    return facing ?? (choice.exact ? undefined : this.cameras[0]);
  }
}
