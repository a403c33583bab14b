import type { DetectorInput, InputImageRotation } from '../../platform/faceDetector/port';
import { NV21_FORMAT_CODE, type CameraImage } from '../../platform/camera/camera-image';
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
 * orientation or rotation off the quarter turns, or anything but one NV21 plane. The bytes go
 * on as they are; only the small metadata record is made.
 */
export function inputImageFromCameraImage(
  frame: CameraImage,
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
  if (frame.formatCode !== NV21_FORMAT_CODE) return null;
  const plane = frame.planes.length === 1 ? frame.planes[0] : undefined;
  if (!plane) return null;
  return {
    bytes: plane.bytes,
    metadata: {
      size: { width: frame.width, height: frame.height },
      rotation: rotation as InputImageRotation,
      format: 'nv21',
      bytesPerRow: plane.bytesPerRow,
    },
  };
}
