/*
 * Stands in for an opened camera in tests: it takes its facts from a spec, records the settings
 * made, and passes frames on only when a test delivers them. Each frame source has its own gate in
 * a shared set, which delivery walks. Release is final: it closes the gates, stops the track and
 * makes later settings, showing and frame requests fail.
 */
import { OneInFlight } from './one-in-flight';
import type {
  CameraCapabilities,
  CameraDescription,
  CameraFacing,
  CameraHandle,
  DeviceOrientation,
  FrameConsumer,
  FrameSource,
} from './port';
import { FakeStream, FakeTrack } from './fake-stream';

/** A scripted camera: its listing, what its track tells, and what it can do. */
export interface FakeCameraSpec extends CameraDescription {
  /** What the opened track tells; by default the lens's side, `unknown` for an external one. */
  readonly facing?: CameraFacing;
  /**
   * Laid over a camera that can do nothing, so a spec names only what its camera has.
   */
  readonly capabilities?: Partial<CameraCapabilities>;
  readonly size?: { readonly width: number; readonly height: number };
}

export const BACK_CAMERA: FakeCameraSpec = {
  id: 'back-0',
  name: 'camera2 0, facing back',
  lensDirection: 'back',
  sensorOrientation: 90,
};
export const FRONT_CAMERA: FakeCameraSpec = {
  id: 'front-1',
  name: 'camera2 1, facing front',
  lensDirection: 'front',
  sensorOrientation: 270,
};

export type FakeCameraSetting = 'torch' | 'zoom' | 'exposureCompensation';

/** An opened fake camera: counts what is asked of it and hands frames on `deliver`. */
export class FakeCameraHandle implements CameraHandle {
  readonly id: string;
  readonly facing: CameraFacing;
  readonly stream: MediaStream;
  readonly tracks: readonly MediaStreamTrack[];
  readonly size: { readonly width: number; readonly height: number };
  readonly capabilities: CameraCapabilities;
  orientation: DeviceOrientation = 'portraitUp';
  /** Every value set, in order, e.g. ['torch', true]. */
  readonly settings: Array<[FakeCameraSetting, number | boolean]> = [];
  /**
   * Settings in this set reject even where the capabilities allow them.
   */
  readonly failing = new Set<FakeCameraSetting>();
  video: HTMLVideoElement | null = null;
  private readonly gates = new Set<OneInFlight>();
  private ended = false;

  constructor(readonly spec: FakeCameraSpec) {
    this.id = spec.id;
    this.facing =
      spec.facing ?? (spec.lensDirection === 'external' ? 'unknown' : spec.lensDirection);
    const track = new FakeTrack();
    this.stream = new FakeStream([track]) as unknown as MediaStream;
    this.tracks = [track as unknown as MediaStreamTrack];
    this.size = spec.size ?? { width: 1280, height: 720 };
    this.capabilities = {
      torch: false,
      zoom: null,
      exposureCompensation: null,
      ...spec.capabilities,
    };
  }

  get released(): boolean {
    return this.ended;
  }

  /** Frame sources still running. */
  get frameSources(): number {
    return this.gates.size;
  }

  show(video: HTMLVideoElement): void {
    if (this.ended) throw new DOMException('camera released', 'InvalidStateError');
    this.video = video;
  }

  setTorch(on: boolean): Promise<void> {
    return this.set('torch', on, this.capabilities.torch);
  }

  setZoom(level: number): Promise<void> {
    return this.set('zoom', level, this.capabilities.zoom !== null);
  }

  setExposureCompensation(value: number): Promise<void> {
    return this.set('exposureCompensation', value, this.capabilities.exposureCompensation !== null);
  }

  frames(consumer: FrameConsumer): FrameSource {
    if (this.ended) throw new DOMException('camera released', 'InvalidStateError');
    const gate = new OneInFlight(consumer);
    this.gates.add(gate);
    return {
      stop: () => {
        // A source stopped during a delivery is still in the copy being walked; `running` set to
        // false keeps it from getting a frame there.
        gate.running = false;
        this.gates.delete(gate);
      },
    };
  }

  /** The camera takes a picture: each running source is offered one. Returns how many took it. */
  deliver(makeFrame: () => VideoFrame): number {
    let taken = 0;
    // `open` is checked before `makeFrame`, so no frame is made for a consumer that is busy or
    // wants none, and each taker owns a separate frame. With two sources, one still busy, one
    // frame is made and the result is 1.
    for (const gate of [...this.gates]) if (gate.open && gate.offer(makeFrame())) taken++;
    return taken;
  }

  deviceOrientation(): DeviceOrientation {
    return this.orientation;
  }

  release(): void {
    // A second release returns here, so the track's stop count stays at 1.
    if (this.ended) return;
    this.ended = true;
    this.gates.forEach((gate) => (gate.running = false));
    this.gates.clear();
    this.tracks.forEach((track) => track.stop());
    this.video = null;
  }

  /**
   * Being async, it turns each throw into a rejection, while `show` and `frames` throw at once.
   * Only calls that pass both checks are recorded. The value's range is not checked: with a zoom
   * maximum of 8, a level of 99 is still recorded.
   */
  private async set(setting: FakeCameraSetting, value: number | boolean, can: boolean) {
    if (this.ended) throw new DOMException('camera released', 'InvalidStateError');
    if (!can || this.failing.has(setting)) throw new Error(`${setting} failed`);
    this.settings.push([setting, value]);
  }
}
