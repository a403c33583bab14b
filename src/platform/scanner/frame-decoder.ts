import type { ScannedCode } from './port';

/** Reads the codes in the centred square scan window of camera frames, one frame at a time. */
export interface FrameDecoder {
  /** True while a frame is in flight (or the decoder rests); no frame is made for it then. */
  readonly busy: boolean;
  /** Takes `frame` (and closes it) either way; null, at once, while busy. */
  decodeFrame(
    frame: VideoFrame,
    side: number,
  ): Promise<{ readonly codes: readonly ScannedCode[] }> | null;
  release(): void;
}
