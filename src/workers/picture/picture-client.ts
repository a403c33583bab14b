import type { PictureRequest, PictureResponse, PictureSize } from './picture-api';

interface Pending {
  readonly resolve: (bitmap: ImageBitmap) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The page's side of the picture worker: started on the first decode, several decodes may be in
 * flight, and `release()` terminates it, rejecting whatever is still pending.
 */
export class PictureClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private released = false;

  constructor(private readonly createWorker: () => Worker) {}

  /** Decodes `file` (scaled to `size` when given). A result that arrives after abort is closed. */
  decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap> {
    if (this.released) return Promise.reject(new Error('picture decoder released'));
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<ImageBitmap>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, file, size } satisfies PictureRequest);
    }).then((bitmap) => {
      if (!signal?.aborted) return bitmap;
      bitmap.close();
      throw new DOMException('picture no longer wanted', 'AbortError');
    });
  }

  /** Decodes still waiting for the worker. */
  get inFlight(): number {
    return this.pending.size;
  }

  release(): void {
    this.released = true;
    this.worker?.terminate();
    this.worker = null;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(new Error('picture decoder released'));
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<PictureResponse>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) {
        if ('bitmap' in answer) answer.bitmap.close();
        return;
      }
      this.pending.delete(answer.id);
      if ('bitmap' in answer) pending.resolve(answer.bitmap);
      else pending.reject(new Error(answer.error));
    });
    worker.addEventListener('error', (event) => {
      // A worker that failed is not used again; the next decode starts a new one.
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const pending = [...this.pending.values()];
      this.pending.clear();
      for (const p of pending) p.reject(new Error(event.message || 'picture worker failed'));
    });
    this.worker = worker;
    return worker;
  }
}
