import type {
  DetectorInput,
  FaceDetectorOptions,
  FaceResult,
} from '../../platform/faceDetector/port';

/**
 * One detection run. A live frame is transferred, and the worker closes it. Without an input the
 * worker only loads the model and answers no faces.
 */
export interface FaceRequest {
  readonly options: FaceDetectorOptions;
  readonly input?: DetectorInput;
}

/** The faces found, in the detector's order, and the worker's own time on the run. */
export interface FaceAnswer {
  readonly faces: readonly FaceResult[];
  readonly workerMs: number;
}
