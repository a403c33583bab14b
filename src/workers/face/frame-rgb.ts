import type { InputImageMetadata } from '../../platform/faceDetector/port';
import { nv21FromFrame } from './nv21-from-frame';
import { nv21ToRgb } from './nv21-to-rgb';
import type { PaddedRgb } from './padded-rgb';

/**
 * A live camera frame as the detector's upright RGB picture: made one NV21 plane, then turned
 * and converted. The frame is closed here, whatever happens.
 */
export async function frameRgb(frame: VideoFrame, meta: InputImageMetadata): Promise<PaddedRgb> {
  try {
    const plane = await nv21FromFrame(frame);
    if (plane.width !== meta.size.width || plane.height !== meta.size.height) {
      throw new Error('frame is not the size it was sent with');
    }
    return nv21ToRgb(plane.bytes, { ...meta, bytesPerRow: plane.bytesPerRow });
  } finally {
    frame.close();
  }
}
