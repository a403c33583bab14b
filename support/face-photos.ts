// Photos made for the face tests and benches from the fixture photos: a large group photo
// whose faces are too small for a single pass over the whole picture, and a photo stored
// turned with the EXIF orientation (and GPS position) a phone writes. Drawn by a browser page,
// since Node has no JPEG codec.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { exifSegment, withSegment, type ExifFields } from './exif-jpeg';
import { uprightTransform } from './exif-orientation';

/** A face of a fixture photo, by the box the detector's mesh gives it there. */
interface FixtureFace {
  readonly file: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The ten faces of four test fixtures (mesh boxes, checked by eye), in the group's order. */
const FACES: readonly FixtureFace[] = [
  { file: 'oldpic_woman_42.jpg', left: 128, top: 159, right: 316, bottom: 372 },
  { file: 'wh_pair_laughing.jpg', left: 335, top: 166, right: 561, bottom: 436 },
  { file: 'wh_pair_laughing.jpg', left: 716, top: 188, right: 922, bottom: 417 },
  { file: 'eu_council_4a.jpg', left: 117, top: 90, right: 188, bottom: 172 },
  { file: 'eu_council_4a.jpg', left: 372, top: 129, right: 441, bottom: 213 },
  { file: 'eu_council_4a.jpg', left: 104, top: 300, right: 178, bottom: 389 },
  { file: 'eu_council_4a.jpg', left: 348, top: 307, right: 420, bottom: 387 },
  { file: 'composite_group3.jpg', left: 93, top: 96, right: 228, bottom: 261 },
  { file: 'composite_group3.jpg', left: 394, top: 116, right: 537, bottom: 285 },
  { file: 'composite_group3.jpg', left: 792, top: 111, right: 923, bottom: 252 },
];

/** The group photo: a 12-megapixel picture, two rows of five. */
export const GROUP_PHOTO = { width: 4000, height: 3000, across: 5, down: 2 } as const;

export const GROUP_FACES = FACES.length;

/** Where a face lies on the group photo. */
export interface PlacedFace {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where each face goes on the group photo when faces are `share` of its width across: each
 * with its head, hair and shoulders cut from its photo, centred in a cell of the grid.
 */
export function groupLayout(share: number) {
  const { width, height, across, down } = GROUP_PHOTO;
  const cellW = width / across;
  const cellH = height / down;
  return FACES.map((face, i) => {
    const fw = face.right - face.left;
    const fh = face.bottom - face.top;
    const scale = (share * width) / fw;
    const cx = cellW * (i % across) + cellW / 2;
    const cy = cellH * Math.floor(i / across) + cellH / 2;
    // Half a face more at each side, under half above (hair), most of one below (neck).
    const crop = {
      left: face.left - fw / 2,
      top: face.top - 0.4 * fh,
      width: 2 * fw,
      height: 2.1 * fh,
    };
    const at = { x: cx - (fw / 2 + fw / 2) * scale, y: cy - (0.4 * fh + fh / 2) * scale };
    const placed: PlacedFace = {
      left: at.x + (face.left - crop.left) * scale,
      top: at.y + (face.top - crop.top) * scale,
      right: at.x + (face.right - crop.left) * scale,
      bottom: at.y + (face.bottom - crop.top) * scale,
    };
    return { file: face.file, crop, at, scale, placed };
  });
}

const base64 = (file: string) => readFileSync(file).toString('base64');

/**
 * The group photo as a JPEG, its faces `share` of its width across (0.085 by default: under
 * the tenth of the width a pass over the whole picture keeps, over a tenth of a 2 × 2 tile),
 * drawn from the fixture photos in `folder`; with the faces' places.
 */
export async function groupPhoto(
  page: Page,
  folder: string,
  share = 0.085,
): Promise<{ jpeg: Buffer; faces: PlacedFace[] }> {
  const layout = groupLayout(share);
  const files = [...new Set(layout.map((piece) => piece.file))];
  const data = Object.fromEntries(files.map((file) => [file, base64(join(folder, file))]));
  const jpeg = await page.evaluate(
    async ({ width, height, layout, data }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#808080';
      context.fillRect(0, 0, width, height);
      for (const { file, crop, at, scale } of layout) {
        const bytes = Uint8Array.from(atob(data[file]!), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const { left, top, width: w, height: h } = crop;
        context.drawImage(bitmap, left, top, w, h, at.x, at.y, w * scale, h * scale);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) {
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width: GROUP_PHOTO.width, height: GROUP_PHOTO.height, layout, data },
  );
  return { jpeg: Buffer.from(jpeg, 'base64'), faces: layout.map((piece) => piece.placed) };
}

/**
 * `photo` (upright) stored as a camera stores it with EXIF orientation `orientation`: its
 * pixels turned or mirrored so that applying the orientation shows it upright again, and an
 * APP1 Exif segment with the orientation and any `fields` beside it.
 */
export async function storedPhoto(
  page: Page,
  photo: string,
  orientation: number,
  fields: ExifFields = {},
): Promise<Buffer> {
  const [uw, uh] = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return [bitmap.width, bitmap.height];
  }, base64(photo));
  const [sw, sh] = orientation >= 5 ? [uh, uw] : [uw, uh];
  // The stored-to-upright transform, inverted: where each upright pixel is stored.
  const [a, b, c, d, e, f] = uprightTransform(orientation, sw, sh).matrix;
  const det = a * d - b * c;
  const inverse = [
    d / det,
    -b / det,
    -c / det,
    a / det,
    (c * f - d * e) / det,
    (b * e - a * f) / det,
  ];
  const jpeg = await page.evaluate(
    async ({ data, sw, sh, inverse }) => {
      const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(sw, sh);
      const context = canvas.getContext('2d')!;
      const [a, b, c, d, e, f] = inverse as [number, number, number, number, number, number];
      context.setTransform(a, b, c, d, e, f);
      context.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) {
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { data: base64(photo), sw, sh, inverse },
  );
  const stored = new Uint8Array(Buffer.from(jpeg, 'base64'));
  return Buffer.from(withSegment(stored, exifSegment({ ...fields, orientation })));
}
