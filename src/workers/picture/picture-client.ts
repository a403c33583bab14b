import { WorkerClient } from '../worker-client';
import type { PictureAnswer, PictureRequest, PictureSize } from './picture-api';
import type { CoverShape, PictureDecoder } from '../../platform/pictureDecoder/port';

/**
 * The page's side of the picture worker: several calls may be in flight; one aborted is
 * rejected at once and its bitmap, should it still come, closed. `release()` ends the worker.
 */
export class PictureClient implements PictureDecoder {
  private readonly client: WorkerClient<PictureRequest, PictureAnswer>;

  constructor(createWorker: () => Worker) {
    this.client = new WorkerClient({
      create: createWorker,
      discard: (answer) => {
        if (!(answer instanceof Blob)) answer.close();
      },
    });
  }

  /** Decodes `file` (scaled to `size` when given). */
  async decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap> {
    const answer = await this.client.call({ file, size }, { signal });
    if (answer instanceof Blob) throw new Error('the picture worker sent a file, not a bitmap');
    return answer;
  }

  /** Encodes a covered copy of `file`. */
  async coveredCopy(
    file: Blob,
    covers: readonly CoverShape[],
    signal?: AbortSignal,
  ): Promise<Blob> {
    const answer = await this.client.call({ file, covers }, { signal });
    if (!(answer instanceof Blob)) {
      answer.close();
      throw new Error('the picture worker sent a bitmap, not a file');
    }
    return answer;
  }

  /** Calls still waiting for the worker. */
  get inFlight(): number {
    return this.client.inFlight;
  }

  release(): void {
    this.client.release();
  }
}
