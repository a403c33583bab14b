/**
 * The pixel layouts the detector copies camera frames out of; frames in others are dropped
 * before it. A GPU-backed frame names none and is drawn instead.
 */
export const DETECTOR_FRAME_FORMATS: ReadonlySet<string> = new Set([
  'I420',
  'I420A',
  'NV12',
  'RGBA',
  'RGBX',
  'BGRA',
  'BGRX',
]);

/**
 * The size of the NV21 picture the detector makes of `frame`: its visible picture, less an odd
 * last column or row, since chroma comes in pairs of pixels and rows.
 */
export function evenSize(frame: VideoFrame): { width: number; height: number } {
  const width = frame.visibleRect?.width ?? frame.codedWidth;
  const height = frame.visibleRect?.height ?? frame.codedHeight;
  return { width: width & ~1, height: height & ~1 };
}
