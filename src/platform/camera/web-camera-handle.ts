/*
 * Wraps one live media stream so that its preview, controls, frame sources and motion reading
 * share a single lifetime. Construction takes the id, facing, size and capabilities from the first
 * video track, and the control setters check those capabilities before constraining that same
 * track. Once the stream is released, by the owner or because the track ended, preview, frames and
 * controls are refused, and nothing reopens it.
 */
import { startFrames } from './frame-source';
import { MotionOrientation } from './motion-orientation';
import type {
  CameraCapabilities,
  CameraFacing,
  CameraHandle,
  DeviceOrientation,
  FrameConsumer,
  FrameSource,
} from './port';
import { capabilitiesOf, facingOf } from './track-facts';

/** One opened browser camera: its stream, its controls, and everything started from it. */
export class WebCameraHandle implements CameraHandle {
  readonly id: string | null;
  readonly facing: CameraFacing;
  readonly tracks: readonly MediaStreamTrack[];
  readonly size: { readonly width: number; readonly height: number };
  readonly capabilities: CameraCapabilities;
  private video: HTMLVideoElement | null = null;
  private readonly sources = new Set<FrameSource>();
  private readonly orientation: MotionOrientation;
  private ended = false;

  constructor(
    readonly stream: MediaStream,
    win: Window | undefined,
    private readonly useTrackReader = true,
  ) {
    this.tracks = stream.getTracks();
    const settings = this.track.getSettings();
    this.id = settings.deviceId || null;
    this.facing = facingOf(settings);
    // A snapshot taken at opening; 0 stands for a side the browser did not report.
    this.size = { width: settings.width ?? 0, height: settings.height ?? 0 };
    this.capabilities = capabilitiesOf(this.track);
    this.orientation = new MotionOrientation(win);
    this.track.addEventListener('ended', this.onEnded);
  }

  get released(): boolean {
    return this.ended;
  }

  show(video: HTMLVideoElement): void {
    if (this.ended) throw new DOMException('camera released', 'InvalidStateError');
    this.video = video;
    video.srcObject = this.stream;
  }

  setTorch(on: boolean): Promise<void> {
    if (!this.capabilities.torch) return Promise.reject(new Error('this camera has no torch'));
    return this.apply({ torch: on });
  }

  setZoom(level: number): Promise<void> {
    if (!this.capabilities.zoom) return Promise.reject(new Error('this camera has no zoom'));
    return this.apply({ zoom: level });
  }

  setExposureCompensation(value: number): Promise<void> {
    if (!this.capabilities.exposureCompensation)
      return Promise.reject(new Error('this camera has no exposure compensation'));
    return this.apply({ exposureCompensation: value });
  }

  frames(consumer: FrameConsumer): FrameSource {
    if (this.ended) throw new DOMException('camera released', 'InvalidStateError');
    // The video element is read now, so one passed to `show` later does not reach a source already
    // started.
    const started = startFrames(this.track, this.video, consumer, this.useTrackReader);
    const source: FrameSource = {
      stop: () => {
        this.sources.delete(source);
        started.stop();
      },
    };
    this.sources.add(source);
    return source;
  }

  deviceOrientation(): DeviceOrientation {
    return this.orientation.value;
  }

  release(): void {
    if (this.ended) return;
    // Set before the teardown, so a call made during it returns at once.
    this.ended = true;
    this.track.removeEventListener('ended', this.onEnded);
    // Each `stop` deletes its source from the set, so the loop walks a copy.
    [...this.sources].forEach((source) => source.stop());
    this.tracks.forEach((track) => track.stop());
    this.orientation.stop();
    // The element may have been given another stream since `show`; only this one is cleared.
    if (this.video?.srcObject === this.stream) this.video.srcObject = null;
    this.video = null;
  }

  /** Unplugged, or taken by another app: nothing more will come from it. */
  private readonly onEnded = () => this.release();

  /**
   * Throws for a stream without video, which makes the constructor fail too.
   */
  private get track(): MediaStreamTrack {
    const track = this.stream.getVideoTracks()[0];
    if (!track) throw new Error('no camera picture');
    return track;
  }

  private apply(constraint: Record<string, unknown>): Promise<void> {
    if (this.ended) return Promise.reject(new DOMException('camera released', 'InvalidStateError'));
    // Browsers skip an advanced set they cannot meet instead of rejecting, so a resolved promise
    // does not prove the setting took effect.
    return this.track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }
}
