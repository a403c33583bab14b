import type { DecodeResult } from '../../workers/barcode/barcode-client';
import { windowSideInVideo } from '../../workers/barcode/frame-window';
import type { ScanArea, ScannedCode } from './port';

/** Decodes the scan window of camera frames, one at a time (the barcode worker's client). */
export interface FrameDecoder {
  /** True while a frame is in flight; no new frame is taken until it is answered. */
  readonly busy: boolean;
  /** Null, with the frame closed, while a frame is in flight. */
  decodeFrame(frame: VideoFrame, side: number): Promise<DecodeResult> | null;
  release(): void;
}

/**
 * Offers each new picture of a playing video to the decoder, while running. A picture that
 * arrives while the decoder is busy is skipped before a frame is even made of it.
 */
export class FramePump {
  private request = 0;
  private running = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly decoder: FrameDecoder,
    private readonly scanArea: () => ScanArea,
    private readonly deliver: (codes: readonly ScannedCode[]) => void,
  ) {}

  start(): void {
    this.running = true;
    this.next();
  }

  /** No more pictures are taken, and the answer to one in flight is dropped. */
  stop(): void {
    this.running = false;
    if (this.request) this.video.cancelVideoFrameCallback(this.request);
    this.request = 0;
  }

  private next(): void {
    if (!this.running || this.request) return;
    this.request = this.video.requestVideoFrameCallback(() => {
      this.request = 0;
      this.offer();
      this.next();
    });
  }

  private offer(): void {
    if (this.decoder.busy) return;
    const { video } = this;
    const side = windowSideInVideo(
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
      this.scanArea().width,
    );
    if (!side) return;
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(video);
    } catch {
      // No picture yet (the element has no current frame): wait for the next one.
      return;
    }
    this.decoder.decodeFrame(frame, side)?.then(
      ({ codes }) => {
        if (this.running) this.deliver(codes);
      },
      (error: unknown) => {
        if (this.running) console.debug('frame not decoded', error);
      },
    );
  }
}
