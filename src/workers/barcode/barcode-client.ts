import type { ScannedCode } from '../../platform/scanner/port';
import type { BarcodeRequest, BarcodeResponse, LuminanceMessage } from './barcode-api';

/** The answer to one decode: the codes found and the worker's own time on it. */
export interface DecodeResult {
  readonly codes: readonly ScannedCode[];
  readonly workerMs: number;
}

/**
 * The page's side of the barcode worker. The worker starts on the first decode, takes one
 * picture at a time (a frame offered while one is in flight is dropped), and is terminated by
 * `release()`, which is also the only way to stop the wasm in the middle of a decode.
 */
const RESTART_PAUSE_MS = 1000;

export class BarcodeClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private pending: {
    id: number;
    resolve: (result: DecodeResult) => void;
    reject: (error: Error) => void;
  } | null = null;
  private released = false;
  /** When the last worker died; no new one is started until the pause after it is over. */
  private failedAt = -Infinity;

  constructor(
    private readonly createWorker: () => Worker,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True while a picture is being decoded, or while the decoder rests after a crash. */
  get busy(): boolean {
    return this.pending !== null || this.now() - this.failedAt < RESTART_PAUSE_MS;
  }

  /**
   * Decodes the centred square of `side` pixels of `frame`, which is handed over (and closed)
   * either way. Returns null, at once, when a decode is already in flight.
   */
  decodeFrame(frame: VideoFrame, side: number): Promise<DecodeResult> | null {
    if (this.busy || this.released) {
      frame.close();
      return null;
    }
    return this.send({ type: 'frame', id: this.nextId++, frame, side }, [frame]);
  }

  /** Decodes a grey picture; its buffer is transferred. Null when a decode is in flight. */
  decodeLuminance(image: LuminanceMessage): Promise<DecodeResult> | null {
    if (this.busy || this.released) return null;
    return this.send({ type: 'luminance', id: this.nextId++, image }, [image.data]);
  }

  /** Ends the worker; a decode in flight rejects. No decode is taken after this. */
  release(): void {
    this.released = true;
    this.worker?.terminate();
    this.worker = null;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new Error('decoder released'));
  }

  private send(request: BarcodeRequest, transfer: Transferable[]): Promise<DecodeResult> {
    const worker = this.start();
    return new Promise<DecodeResult>((resolve, reject) => {
      this.pending = { id: request.id, resolve, reject };
      worker.postMessage(request, transfer);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<BarcodeResponse>) =>
      this.answer(event.data),
    );
    worker.addEventListener('error', (event) =>
      this.fail(new Error(event.message || 'decoder failed')),
    );
    this.worker = worker;
    return worker;
  }

  private answer(response: BarcodeResponse): void {
    const pending = this.pending;
    if (!pending || pending.id !== response.id) return;
    this.pending = null;
    if ('error' in response) pending.reject(new Error(response.error));
    else pending.resolve({ codes: response.codes, workerMs: response.workerMs });
  }

  /**
   * A worker that fails to load or crashes answers nothing more, so it is ended and the next
   * decode after a short pause starts a fresh one; the pause keeps a worker that can never load
   * from being started again on every frame.
   */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    this.failedAt = this.now();
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }
}
