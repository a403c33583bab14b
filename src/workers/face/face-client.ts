import {
  isFrameInput,
  type DetectorInput,
  type FaceDetectorClient,
  type FaceDetectorOptions,
} from '../../platform/faceDetector/port';
import { WorkerClient } from '../worker-client';
import type { FaceAnswer, FaceRequest } from './face-api';
import { prefetchFaceFiles } from './prefetch-face-files';

export interface FaceClientOptions {
  /**
   * Fetches, all at once, the files the worker would otherwise ask for one after another; started
   * with the worker and stopped when the detector is released.
   */
  readonly prefetch?: (signal: AbortSignal) => Promise<void>;
}

/**
 * The page's side of one face detector: the worker, with its model, starts on `load` or the
 * first run, and the model's files download beside its script from that moment. A live frame is handed to
 * the worker only while nothing is in flight, else closed at once, so the page never touches its
 * pixels; `release()` ends it, also in the middle of a run.
 */
export class FaceClient implements FaceDetectorClient {
  private readonly worker: WorkerClient<FaceRequest, FaceAnswer>;
  private prefetching: AbortController | null = null;

  constructor(create: () => Worker, { prefetch = prefetchFaceFiles }: FaceClientOptions = {}) {
    const start = () => {
      // Once per detector: a worker started again after an idle spell finds the files cached.
      if (!this.prefetching) {
        this.prefetching = new AbortController();
        prefetch(this.prefetching.signal).catch(() => {});
      }
      return create();
    };
    // Loading the model takes a second or so: a detector kept for a live feed is not ended
    // between frames, only after a long idle spell.
    this.worker = new WorkerClient({ create: start, endOnAbort: true, idleMs: 120_000 });
  }

  async load(options: FaceDetectorOptions): Promise<void> {
    await this.worker.call({ options });
  }

  detect(options: FaceDetectorOptions, input: DetectorInput): Promise<FaceAnswer> {
    if (!isFrameInput(input)) return this.worker.call({ options, input });
    const { frame } = input;
    const answer = this.worker.callIfIdle({ options, input }, { transfer: [frame] });
    // A transferred frame is closed already; one the post could not take is closed here.
    if (!answer) {
      frame.close();
      return Promise.reject(new Error('the detector is busy: frame dropped'));
    }
    return answer.finally(() => frame.close());
  }

  release(): void {
    this.prefetching?.abort();
    this.worker.release();
  }
}
