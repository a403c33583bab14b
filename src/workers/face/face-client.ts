import {
  isBytesInput,
  type DetectorInput,
  type FaceDetectorOptions,
} from '../../platform/faceDetector/port';
import { WorkerClient } from '../worker-client';
import type { FaceAnswer, FaceRequest } from './face-api';

/**
 * The page's side of one face detector: the worker, with its model, starts on the first run;
 * a frame's bytes are handed over; `release()` ends it, also in the middle of a run.
 */
export class FaceClient {
  private readonly worker: WorkerClient<FaceRequest, FaceAnswer>;

  constructor(create: () => Worker) {
    // Loading the model takes a second or so: a detector kept for a live feed is not ended
    // between frames, only after a long idle spell.
    this.worker = new WorkerClient({ create, endOnAbort: true, idleMs: 120_000 });
  }

  detect(options: FaceDetectorOptions, input: DetectorInput): Promise<FaceAnswer> {
    const transfer = isBytesInput(input) ? [input.bytes] : [];
    return this.worker.call({ options, input }, { transfer });
  }

  release(): void {
    this.worker.release();
  }
}
