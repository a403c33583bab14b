import type { DetectorInput, InputImageRotation } from '../../platform/faceDetector/port';
import { DETECTOR_FRAME_FORMATS, evenSize } from '../../platform/faceDetector/detector-frames';
import type { DeviceOrientation, LensDirection } from '../../platform/camera/port';

/** Degrees the device is turned from upright portrait, per orientation the camera reports. */
export const orientationDegrees: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** What the conversion reads of the camera in use; null once the camera is gone. */
export interface OpenedCamera {
  readonly sensorOrientation: number;
  readonly lensDirection: LensDirection;
  /** The device's orientation now, as the opened camera reports it. */
  readonly deviceOrientation: string;
}

const ROTATIONS: readonly number[] = [0, 90, 180, 270];

/**
 * A camera frame as a detector input, or null when it must be dropped: no opened camera, an
 * orientation or rotation off the quarter turns, or a pixel layout the detector cannot make
 * its NV21 plane of. The frame goes on as it is, its pixels untouched here: only the small
 * metadata record is made. A dropped frame stays open for its owner to close.
 */
export function inputImageFromCameraImage(
  frame: VideoFrame,
  camera: OpenedCamera | null,
): DetectorInput | null {
  if (!camera) return null;
  const sensor = camera.sensorOrientation;
  const compensation = (orientationDegrees as Readonly<Record<string, number | undefined>>)[
    camera.deviceOrientation
  ];
  if (compensation === undefined) return null;
  const rotation =
    camera.lensDirection === 'front'
      ? (sensor + compensation) % 360
      : (sensor - compensation + 360) % 360;
  if (!ROTATIONS.includes(rotation)) return null;
  // A GPU-backed frame names no layout; the detector draws it to read it.
  const format = frame.format;
  if (format !== null && !DETECTOR_FRAME_FORMATS.has(format)) return null;
  const size = evenSize(frame);
  if (size.width === 0 || size.height === 0) return null;
  return { frame, metadata: { size, rotation: rotation as InputImageRotation, format } };
}
