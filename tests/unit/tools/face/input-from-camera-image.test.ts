/*
 * Pins down how a camera frame and the state of the camera that gave it become the input for the
 * face detector. The tables feed the function a frame and an opened camera, then check either the
 * rotation it works out or that it answers null. The last group checks that the frame goes through
 * by reference, neither copied nor closed, beside metadata built from its layout and visible size.
 */
import { describe, expect, it } from 'vitest';
import {
  inputImageFromCameraImage,
  type OpenedCamera,
} from '../../../../src/tools/face/input-from-camera-image';
import { blankFrame, fakeVideoFrame } from './fake-video-frame';

/**
 * Builds a new frame on each call, so rows and tests don't share one.
 */
const i420 = () => blankFrame('I420', 640, 480);

/**
 * The default value makes this parameter a plain string, which lets a row below pass 'faceUp'.
 */
const camera = (
  lensDirection: OpenedCamera['lensDirection'],
  sensorOrientation: number,
  deviceOrientation = 'portraitUp',
): OpenedCamera => ({ lensDirection, sensorOrientation, deviceOrientation });

// With landscapeLeft as 90, portraitDown 180 and landscapeRight 270, the back rows fit sensor
// minus device and the front rows sensor plus device, modulo 360. Back, sensor 90, landscapeRight:
// 90 - 270 + 360 = 180. Front, sensor 270, landscapeRight: 270 + 270 = 540, which is 180.
describe('rotation of a frame', () => {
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
    const input = inputImageFromCameraImage(i420(), camera(lens, sensor, device));
    // A dropped frame shows up here as null, so it fails the comparison instead of throwing on a
    // missing property.
    expect(input && 'metadata' in input ? input.metadata.rotation : null).toBe(rotation);
  });
});

describe('frames that are dropped', () => {
  // Each row spoils one thing and leaves the rest usable. The 1 × 1 frame counts as empty because
  // sizes are rounded down to even numbers, which leaves 0 × 0.
  it.each<[string, VideoFrame, OpenedCamera | null]>([
    ['no opened camera (the view is closing)', i420(), null],
    ['a layout the detector does not read', blankFrame('I444'), camera('back', 90)],
    ['a frame with nothing visible', blankFrame('NV12', 1, 1), camera('back', 90)],
    ['a sensor off the quarter turns', i420(), camera('back', 45)],
    ['an orientation the table lacks', i420(), camera('front', 270, 'faceUp')],
  ])('%s', (_case, frame, opened) => {
    expect(inputImageFromCameraImage(frame, opened)).toBeNull();
  });
});

describe('the input made', () => {
  it('hands the frame itself on, unread, with its layout and its even visible size', () => {
    // The coded size is 656 × 496 but the visible part is 641 × 481. The metadata must follow the
    // visible part, rounded down to even: 640 × 480.
    const frame = fakeVideoFrame('NV12', { width: 656, height: 496 }, [], {
      x: 8,
      y: 8,
      width: 641,
      height: 481,
    });
    const input = inputImageFromCameraImage(frame, camera('front', 270));
    expect(input).toEqual({
      frame,
      metadata: { size: { width: 640, height: 480 }, rotation: 270, format: 'NV12' },
    });
    // toEqual would accept an equal copy; toBe insists on the very same object.
    expect(input && 'frame' in input && input.frame).toBe(frame);
    // The frame is still open afterwards, so closing it is left to whoever holds it.
    expect([frame.copies, frame.closed]).toEqual([0, false]);
  });

  it('hands a GPU-backed frame on too, with no layout named: the detector draws it', () => {
    const frame = blankFrame(null, 640, 480);
    const input = inputImageFromCameraImage(frame, camera('back', 90));
    expect(input).toEqual({
      frame,
      metadata: { size: { width: 640, height: 480 }, rotation: 90, format: null },
    });
  });
});
