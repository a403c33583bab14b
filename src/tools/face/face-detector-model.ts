import { signal } from '@preact/signals';
import type { LensDirection } from '../../platform/camera/port';
import {
  isFrameInput,
  type DetectorInput,
  type FaceDetection,
  type FaceDetectorOptions,
  type FaceResult,
} from '../../platform/faceDetector/port';
import { FaceDetectorPainter } from './face-detector-painter';
import { resultText } from './result-text';

/** How the screen's detector works: contours and landmarks, nothing else, fast. */
export const DETECTOR_OPTIONS: FaceDetectorOptions = {
  enableContours: true,
  enableLandmarks: true,
  enableClassification: false,
  enableTracking: false,
  minFaceSize: 0.1,
  performanceMode: 'fast',
};

type StillInput = Exclude<DetectorInput, { frame: VideoFrame }>;

/** The faces of the latest still image's run, with the path of the picture they were found in. */
export interface StillFaces {
  readonly path: string;
  readonly faces: readonly FaceResult[];
}

/** Shown under a still image whose run failed, so a failure never reads as "no faces". */
export const FAILED_TEXT = 'Face detection failed. Try another picture.';

/** Where the screen's detector stands: its model loads as the screen opens. */
export type DetectorState = 'loading' | 'ready' | 'failed';

/** Microseconds since the epoch, as decimal text. */
export function microsecondsNow(): string {
  return String(Math.round((performance.timeOrigin + performance.now()) * 1000));
}

/**
 * One opening of the face screen: its detector, named by the time it was made, runs strictly
 * one at a time; a live frame's faces become the overlay, a still image's the result text.
 */
export class FaceDetectorModel {
  readonly overlay = signal<FaceDetectorPainter | null>(null);
  readonly resultText = signal<string | null>(null);
  /** Set when a still image's run ends well; a picture is only ever covered by its own faces. */
  readonly stillFaces = signal<StillFaces | null>(null);
  /** Bumped for each rebuild the screen asks for; the screen re-renders on it. */
  readonly builds = signal(0);
  readonly detectorState = signal<DetectorState>('loading');
  readonly id: string;
  private acceptingImages = true;
  detectionRunning = false;
  /** Whether the run going on is a live frame's. */
  private runningLive = false;
  /** A still image chosen during a live frame's run or the load; it runs when that ends. */
  private waitingStill: StillInput | null = null;
  lensDirection: LensDirection = 'front';

  private readonly closing = new AbortController();

  /**
   * `checkStill` resolves when a still image is a picture the detector can read; it runs before
   * the detector is asked, and its rejection fails the run. The detector starts loading at once,
   * so the first frame or picture need not wait seconds for the model and wasm to download.
   */
  constructor(
    private readonly detector: FaceDetection,
    private readonly checkStill: (path: string, signal: AbortSignal) => Promise<void>,
    now: () => string = microsecondsNow,
  ) {
    this.id = now();
    this.load();
  }

  private load(): void {
    this.detectorState.value = 'loading';
    this.detector.load(DETECTOR_OPTIONS, this.id).then(
      () => {
        if (!this.acceptingImages) return;
        this.detectorState.value = 'ready';
        this.runWaiting();
      },
      (error: unknown) => {
        // Closed during the load: the close let the detector go and ended the load with it.
        if (!this.acceptingImages) return;
        console.debug('face model not loaded', error);
        this.detectorState.value = 'failed';
        // The picture is left without a result rather than with one the detector never gave.
        this.waitingStill = null;
      },
    );
  }

  /**
   * The callback both views hand their inputs to. A frame that comes during a run, or after
   * closing, is dropped: closed before anything reads its pixels. A still image chosen while
   * the last live frame's run is still going waits for it instead: that run's faces are no
   * answer for the picture the user has just chosen. Until the model is loaded frames are
   * dropped and the latest still image waits; a still image after a failed load tries the load
   * again.
   */
  readonly processImage = (input: DetectorInput): void => {
    const live = isFrameInput(input);
    const state = this.detectorState.value;
    if (this.acceptingImages && state !== 'ready' && !live) {
      this.waitingStill = input;
      if (state === 'failed') this.load();
      return;
    }
    if (this.acceptingImages && this.detectionRunning && this.runningLive && !live) {
      this.waitingStill = input;
      return;
    }
    if (!this.acceptingImages || this.detectionRunning || state !== 'ready') {
      if (live) input.frame.close();
      return;
    }
    this.run(input);
  };

  private run(input: DetectorInput): void {
    const live = isFrameInput(input);
    this.detectionRunning = true;
    this.runningLive = live;
    this.resultText.value = '';
    this.stillFaces.value = null;
    this.rebuild();
    const metadata = live ? input.metadata : null;
    const path = live ? null : input.path;
    const detect = () => this.detector.processImage(DETECTOR_OPTIONS, this.id, input);
    const checked = () => {
      // Closed while the picture was checked: the detector is let go already.
      if (!this.acceptingImages) throw new DOMException('screen closed', 'AbortError');
      return detect();
    };
    (path === null ? detect() : this.checkStill(path, this.closing.signal).then(checked)).then(
      (faces) => {
        if (metadata) {
          const { width, height } = metadata.size;
          this.overlay.value = new FaceDetectorPainter(
            faces,
            { width, height },
            metadata.rotation,
            this.lensDirection,
          );
        } else if (path !== null) {
          this.resultText.value = resultText(faces);
          this.stillFaces.value = { path, faces };
          this.overlay.value = null;
        }
        this.finish();
      },
      (error: unknown) => {
        console.debug('face detection failed', error);
        // A stale overlay or an empty text would pass for a result: say it failed instead.
        this.overlay.value = null;
        if (!live) this.resultText.value = FAILED_TEXT;
        this.finish();
      },
    );
  }

  /** Told the lens of each started stream; shows only from the next rebuild on. */
  readonly onLiveCameraStarted = (direction: LensDirection): void => {
    this.lensDirection = direction;
  };

  /** The screen closed: no input is taken any more and the detector is let go. */
  dispose(): void {
    this.acceptingImages = false;
    this.closing.abort();
    this.detector.close(this.id);
  }

  private finish(): void {
    this.detectionRunning = false;
    if (!this.runWaiting()) this.rebuild();
  }

  /** Runs the still image that waited, if there is one; it rebuilds as it starts. */
  private runWaiting(): boolean {
    const waiting = this.waitingStill;
    this.waitingStill = null;
    if (!waiting || !this.acceptingImages) return false;
    this.run(waiting);
    return true;
  }

  private rebuild(): void {
    if (this.acceptingImages) this.builds.value += 1;
  }
}
