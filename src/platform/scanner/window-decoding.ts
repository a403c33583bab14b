import type { FrameConsumer } from '../camera/port';
import type { FrameDecoder } from './frame-decoder';
import type { ScannedCode, ScannerViewOptions } from './port';
import { windowSideInVideo } from './scan-window';

/**
 * Takes camera frames for `decoder`, each with the scan window's side in the frame's pixels, and
 * hands on the codes it finds. No frame is made while the decoder is busy.
 */
export function windowDecoding(
  decoder: FrameDecoder,
  { video, scanArea }: ScannerViewOptions,
  deliver: (codes: readonly ScannedCode[]) => void,
  failed: (error: unknown) => void,
): FrameConsumer {
  return {
    wants: () => !decoder.busy,
    take: (frame) => {
      const side = windowSideInVideo(
        { width: video.clientWidth, height: video.clientHeight },
        { width: frame.displayWidth, height: frame.displayHeight },
        scanArea().width,
      );
      if (!side) return frame.close();
      return decoder.decodeFrame(frame, side)?.then(({ codes }) => deliver(codes), failed);
    },
  };
}
