import { signal } from '@preact/signals';
import type { LensDirection } from '../../platform/camera/port';
import {
  isFrameInput,
  type DetectorInput,
  type FaceDetection,
  type FaceDetectorOptions,
} from '../../platform/faceDetector/port';
import { FaceDetectorPainter } from './FaceDetectorPainter';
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

/** Shown under a still image whose run failed, so a failure never reads as "no faces". */
export const FAILED_TEXT = 'Face detection failed. Try another picture.';

/** Microseconds since the epoch, as decimal text. */
export function microsecondsNow(): string {
  return String(Math.round((performance.timeOrigin + performance.now()) * 1000));
}

/**
 * One opening of the face screen: its detector, named by the time it was made, runs strictly
 * one at a time; a live frame's faces become the overlay, a still image's the result text.
 */
export class FaceDetectorModel {
  readonly _overlay = signal<FaceDetectorPainter | null>(null);
  readonly _resultText = signal<string | null>(null);
  /** Bumped for each rebuild the screen asks for; the screen re-renders on it. */
  readonly builds = signal(0);
  readonly id: string;
  _acceptingImages = true;
  _detectionRunning = false;
  _lensDirection: LensDirection = 'front';

  constructor(
    private readonly detector: FaceDetection,
    now: () => string = microsecondsNow,
  ) {
    this.id = now();
  }

  /**
   * The callback both views hand their inputs to. A frame that comes during a run, or after
   * closing, is dropped: closed before anything reads its pixels.
   */
  readonly _processImage = (input: DetectorInput): void => {
    const live = isFrameInput(input);
    if (!this._acceptingImages || this._detectionRunning) {
      if (live) input.frame.close();
      return;
    }
    this._detectionRunning = true;
    this._resultText.value = '';
    this.rebuild();
    const metadata = live ? input.metadata : null;
    this.detector.processImage(DETECTOR_OPTIONS, this.id, input).then(
      (faces) => {
        if (metadata) {
          const { width, height } = metadata.size;
          this._overlay.value = new FaceDetectorPainter(
            faces,
            { width, height },
            metadata.rotation,
            this._lensDirection,
          );
        } else {
          this._resultText.value = resultText(faces);
          this._overlay.value = null;
        }
        this.finish();
      },
      (error: unknown) => {
        console.debug('face detection failed', error);
        // A stale overlay or an empty text would pass for a result: say it failed instead.
        this._overlay.value = null;
        if (!live) this._resultText.value = FAILED_TEXT;
        this.finish();
      },
    );
  };

  /** Told the lens of each started stream; shows only from the next rebuild on. */
  readonly onLiveCameraStarted = (direction: LensDirection): void => {
    this._lensDirection = direction;
  };

  /** The screen closed: no input is taken any more and the detector is let go. */
  dispose(): void {
    this._acceptingImages = false;
    this.detector.close(this.id);
  }

  private finish(): void {
    this._detectionRunning = false;
    this.rebuild();
  }

  private rebuild(): void {
    if (this._acceptingImages) this.builds.value += 1;
  }
}
