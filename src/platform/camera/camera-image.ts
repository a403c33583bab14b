/** The platform's number for a frame in one NV21 plane. */
export const NV21_FORMAT_CODE = 17;

/** One camera frame as the face detector's conversion reads it: not turned, in raw planes. */
export interface CameraImage {
  readonly formatCode: number;
  readonly width: number;
  readonly height: number;
  readonly planes: readonly { readonly bytes: ArrayBuffer; readonly bytesPerRow: number }[];
}
