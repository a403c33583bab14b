import { describe, expect, it } from 'vitest';
import type { DeviceOrientation, LensDirection } from '../../../../src/platform/camera/port';
import type { InputImageRotation } from '../../../../src/platform/faceDetector/port';
import {
  mirrorsX,
  translateX,
  translateY,
} from '../../../../src/tools/face/coordinates-translator';
import { inputImageFromCameraImage } from '../../../../src/tools/face/input-from-camera-image';
import { overlayPlacement } from '../../../../src/tools/face/overlay-placement';
import { blankFrame } from './fake-video-frame';

// A phone's camera in a portrait page gives portrait frames, upright as the phone is held
// (the browser's cameras report a sensor orientation of 0); the preview box has their shape.
const frame = { width: 720, height: 1280 };
const box = { width: 300, height: 300 * (1280 / 720) };
const ORIENTATIONS: DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];
const LENSES: LensDirection[] = ['front', 'back', 'external'];

function rotationOf(lens: LensDirection, device: DeviceOrientation): InputImageRotation {
  const input = inputImageFromCameraImage(blankFrame('I420', frame.width, frame.height), {
    sensorOrientation: 0,
    lensDirection: lens,
    deviceOrientation: device,
  });
  if (!input || !('metadata' in input)) throw new Error('frame dropped');
  return input.metadata.rotation;
}

/** Where the detector sees the frame's point (x, y) once it has turned the frame clockwise. */
function upright(x: number, y: number, rotation: InputImageRotation) {
  const { width: w, height: h } = frame;
  if (rotation === 90) return { u: h - y, v: x };
  if (rotation === 180) return { u: w - x, v: h - y };
  if (rotation === 270) return { u: y, v: w - x };
  return { u: x, v: y };
}

/** A point of the canvas on the page, as CSS places it: centred, mirrored, then turned. */
function onPage(q: { x: number; y: number }, placement: ReturnType<typeof overlayPlacement>) {
  const dx = (q.x - placement.width / 2) * (placement.mirrored ? -1 : 1);
  const dy = q.y - placement.height / 2;
  const a = (placement.turn * Math.PI) / 180;
  return {
    x: box.width / 2 + dx * Math.cos(a) - dy * Math.sin(a),
    y: box.height / 2 + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

describe('the overlay over the preview, however the phone is held', () => {
  const cases = ORIENTATIONS.flatMap((device) => LENSES.map((lens) => [device, lens] as const));

  it.each(cases)(
    'held %s, %s camera: a face is drawn where the preview shows it',
    (device, lens) => {
      const rotation = rotationOf(lens, device);
      const previewMirrored = lens !== 'back';
      const placement = overlayPlacement(box, rotation, mirrorsX(rotation, lens), previewMirrored);
      const size = { width: placement.width, height: placement.height };
      for (const [x, y] of [
        [100, 300],
        [700, 40],
        [360, 1200],
      ] as const) {
        const { u, v } = upright(x, y, rotation);
        const drawn = onPage(
          {
            x: translateX(u, size, frame, rotation, lens),
            y: translateY(v, size, frame, rotation),
          },
          placement,
        );
        const shownX = (x * box.width) / frame.width;
        expect(drawn.x).toBeCloseTo(previewMirrored ? box.width - shownX : shownX, 6);
        expect(drawn.y).toBeCloseTo((y * box.height) / frame.height, 6);
      }
    },
  );

  it.each([
    // held, canvas width × height, turn: the upright picture's box, turned as the phone is
    ['portraitUp', box.width, box.height, 0],
    ['landscapeLeft', box.height, box.width, 90],
    ['portraitDown', box.width, box.height, 180],
    ['landscapeRight', box.height, box.width, 270],
  ] as const)('held %s: a %f × %f canvas turned %i°', (device, width, height, turn) => {
    for (const lens of ['front', 'back'] as const) {
      const rotation = rotationOf(lens, device);
      const placement = overlayPlacement(box, rotation, mirrorsX(rotation, lens), lens === 'front');
      expect(placement).toMatchObject({ width, height, turn });
    }
  });
});
