import type { PictureCode, PictureSize, WrittenQr } from '../../platform/scanner/port';
import { WorkerClient } from '../worker-client';
import type {
  BarcodeAnswer,
  BarcodeRequest,
  DecodeResult,
  LuminanceMessage,
  PictureResult,
  WriteResult,
} from './barcode-api';

export type { DecodeResult } from './barcode-api';

/**
 * The page's side of the barcode worker: one picture at a time (a frame offered while one is in
 * flight, or while a crashed worker's replacement waits, is dropped), and `release()` ends the
 * worker, which is also the only way to stop the wasm in the middle of a decode.
 */
export class BarcodeClient {
  private readonly client: WorkerClient<BarcodeRequest, BarcodeAnswer>;

  constructor(createWorker: () => Worker) {
    this.client = new WorkerClient({ create: createWorker, endOnAbort: true });
  }

  /** True while a picture is being decoded, or while the decoder rests after a crash. */
  get busy(): boolean {
    return this.client.busy;
  }

  /**
   * Decodes the centred square of `side` pixels of `frame` (and, for 1-D codes, the band through
   * it as wide as `viewWidth`), the frame handed over (and closed) either way. Returns null, at
   * once, when the decoder is busy.
   */
  decodeFrame(frame: VideoFrame, side: number, viewWidth: number): Promise<DecodeResult> | null {
    const request: BarcodeRequest = { type: 'frame', frame, side, viewWidth };
    const answer = this.client.callIfIdle(request, { transfer: [frame] });
    if (!answer) frame.close();
    return answer?.then(asDecode) ?? null;
  }

  /** Decodes a grey picture; its buffer is transferred. Null when the decoder is busy. */
  decodeLuminance(image: LuminanceMessage): Promise<DecodeResult> | null {
    const answer = this.client.callIfIdle({ type: 'luminance', image }, { transfer: [image.data] });
    return answer?.then(asDecode) ?? null;
  }

  /**
   * The codes in an encoded picture of `size` (its header's), with their places, read with every
   * pass. It waits for a frame in flight; frames offered meanwhile are dropped. Aborting ends the
   * worker (a new one starts for the next frame); rejects when the picture cannot be decoded.
   */
  async decodePicture(
    file: Blob,
    size: PictureSize,
    signal?: AbortSignal,
  ): Promise<readonly PictureCode[]> {
    const answer = await this.client.call({ type: 'picture', file, size }, { signal });
    if (!isPictureResult(answer)) throw new Error('the worker answered a picture with a frame');
    return answer.codes;
  }

  /** A QR code holding `text`, made by the engine's writer in the worker. */
  async writeQr(text: string, signal?: AbortSignal): Promise<WrittenQr> {
    const answer = await this.client.call({ type: 'write', text }, { signal });
    if (!('written' in answer)) throw new Error('the worker answered a write with a decode');
    return answer.written;
  }

  /** Ends the worker; a decode in flight rejects. No decode is taken after this. */
  release(): void {
    this.client.release();
  }
}

const isPictureResult = (answer: BarcodeAnswer): answer is PictureResult => 'picture' in answer;

function asDecode(answer: BarcodeAnswer): DecodeResult {
  if ('written' in answer) throw new Error('the worker answered a decode with a write');
  return answer;
}

export type { WriteResult };
