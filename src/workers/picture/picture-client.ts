import { WorkerClient } from '../worker-client';
import type { PictureRequest, PictureSize } from './picture-api';
import type { PictureDecoder } from '../../platform/pictureDecoder/port';

/**
 * The page's side of the picture worker: several decodes may be in flight; one aborted is
 * rejected at once and its bitmap, should it still come, closed. `release()` ends the worker.
 */
export class PictureClient implements PictureDecoder {
  private readonly client: WorkerClient<PictureRequest, ImageBitmap>;

  constructor(createWorker: () => Worker) {
    this.client = new WorkerClient({
      create: createWorker,
      discard: (bitmap) => bitmap.close(),
    });
  }

  /** Decodes `file` (scaled to `size` when given). */
  decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap> {
    return this.client.call({ file, size }, { signal });
  }

  /** Decodes still waiting for the worker. */
  get inFlight(): number {
    return this.client.inFlight;
  }

  release(): void {
    this.client.release();
  }
}
