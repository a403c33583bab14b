import type { FrameConsumer } from '../camera/port';
import type { FrameDecoder } from './frame-decoder';
import type { ScannedCode, ScannerViewOptions } from './port';
import { viewWidthInVideo, windowSideInVideo } from './scan-window';

/**
 * Takes camera frames for `decoder`, each with the scan window's side and the view's width in
 * the frame's pixels, and hands on the codes it finds. No frame is made while the decoder is busy.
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
      const view = { width: video.clientWidth, height: video.clientHeight };
      const picture = { width: frame.displayWidth, height: frame.displayHeight };
      const side = windowSideInVideo(view, picture, scanArea().width);
      if (!side) return frame.close();
      const viewWidth = viewWidthInVideo(view, picture);
      return decoder
        .decodeFrame(frame, side, viewWidth)
        ?.then(({ codes }) => deliver(codes), failed);
    },
  };
}
