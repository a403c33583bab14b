/*
 * Pins down how a camera frame and the opened camera's state become one detector input, or null
 * when they can't be used. Two small builders default to a usable case, so each test changes just
 * the values it is about. The turn of the frame is checked first, then refused frames, then the
 * bytes and metadata passed on.
 */
import { describe, expect, it } from 'vitest';
import type { CameraImage } from '../../../src/platform/camera/camera-image';
import {
  inputImageFromCameraImage,
  type OpenedCamera,
} from '../../../src/tools/face/input-from-camera-image';

/**
 * NV21 has 480 rows of brightness and 240 of interleaved colour, each one stride long, hence 720
 * rows.
 */
const nv21 = (bytesPerRow = 640): CameraImage => ({
  formatCode: 17,
  width: 640,
  height: 480,
  planes: [{ bytes: new ArrayBuffer(bytesPerRow * 720), bytesPerRow }],
});

const camera = (
  lensDirection: OpenedCamera['lensDirection'],
  sensorOrientation: number,
  deviceOrientation = 'portraitUp',
): OpenedCamera => ({ lensDirection, sensorOrientation, deviceOrientation });

describe('rotation of a frame', () => {
  // The rows fit one sum, with portraitUp, landscapeLeft, portraitDown and landscapeRight counted
  // as 0, 90, 180 and 270: subtracted from the sensor angle for a back camera, added for a front
  // one, modulo 360. Back 90 in landscapeRight gives 90 - 270 = -180, so 180; front 270 gives 540,
  // also 180.
  it.each([
    ['back', 90, 'portraitUp', 90],
    ['back', 90, 'landscapeLeft', 0],
    ['back', 90, 'landscapeRight', 180],
    ['front', 270, 'portraitUp', 270],
    ['front', 270, 'landscapeLeft', 0],
    ['front', 270, 'landscapeRight', 180],
    ['back', 90, 'portraitDown', 270],
    ['external', 90, 'portraitUp', 90], // an external camera counts as a back one
    ['external', 90, 'landscapeRight', 180],
    ['front', 0, 'portraitUp', 0], // the web adapter's cameras, held upright
    ['back', 0, 'landscapeLeft', 270],
  ] as const)('%s camera, sensor %i, %s → %i', (lens, sensor, device, rotation) => {
    const input = inputImageFromCameraImage(nv21(), camera(lens, sensor, device));
    expect(input && 'metadata' in input ? input.metadata.rotation : null).toBe(rotation);
  });
});

describe('frames that are dropped', () => {
  const threePlanes: CameraImage = {
    formatCode: 35,
    width: 640,
    height: 480,
    planes: [0, 1, 2].map(() => ({ bytes: new ArrayBuffer(8), bytesPerRow: 640 })),
  };
  it.each<[string, CameraImage, OpenedCamera | null]>([
    ['no opened camera (the view is closing)', nv21(), null],
    ['a YUV_420_888 frame of three planes', threePlanes, camera('back', 90)],
    ['format 35 with one plane', { ...nv21(), formatCode: 35 }, camera('back', 90)],
    [
      'NV21 with two planes',
      { ...threePlanes, formatCode: 17, planes: threePlanes.planes.slice(1) },
      camera('back', 90),
    ],
    ['a sensor off the quarter turns', nv21(), camera('back', 45)],
    ['an orientation the table lacks', nv21(), camera('front', 270, 'faceUp')],
  ])('%s', (_case, frame, opened) => {
    expect(inputImageFromCameraImage(frame, opened)).toBeNull();
  });
});

describe('the input made', () => {
  it("hands the plane's own bytes and stride on, with the unturned size", () => {
    // A stride of 704 differs from the width of 640, so using one in place of the other would
    // show.
    const frame = nv21(704);
    const input = inputImageFromCameraImage(frame, camera('front', 270));
    expect(input).toEqual({
      bytes: frame.planes[0]?.bytes,
      metadata: {
        size: { width: 640, height: 480 },
        rotation: 270,
        format: 'nv21',
        bytesPerRow: 704,
      },
    });
    // The same buffer, not a copy.
    expect(input && 'bytes' in input && input.bytes).toBe(frame.planes[0]?.bytes);
  });
});
