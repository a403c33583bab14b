import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';

/** The four blocks of the fixture picture, as ARGB hex text; the last one is left transparent. */
export const BLOCKS = {
  topLeft: '#ffd81b60',
  topRight: '#ff1e88e5',
  bottomLeft: '#ff43a047',
} as const;

/** A 40 × 40 PNG: three solid 20 × 20 blocks and a transparent bottom-right quarter. */
export function blocksPng(): Buffer {
  const rgb = (argb: string) => `#${argb.slice(3)}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">
    <rect x="0" y="0" width="20" height="20" fill="${rgb(BLOCKS.topLeft)}"/>
    <rect x="20" y="0" width="20" height="20" fill="${rgb(BLOCKS.topRight)}"/>
    <rect x="0" y="20" width="20" height="20" fill="${rgb(BLOCKS.bottomLeft)}"/>
  </svg>`;
  return new Resvg(svg).render().asPng();
}

/** A 40 × 40 PNG of one opaque colour (CSS hex). */
export function solidPng(rgb: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">
    <rect width="40" height="40" fill="${rgb}"/>
  </svg>`;
  return new Resvg(svg).render().asPng();
}

/**
 * A 200 × 100 JPEG, red on the left half and blue on the right, marked with EXIF orientation 6
 * (turn 90° clockwise to show): shown upright it is red on top and blue below.
 */
export async function rotatedJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(200, 100);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 100, 100);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(100, 0, 100, 100);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // APP1 "Exif" segment, big-endian TIFF with one IFD entry: Orientation (0x0112) SHORT = 6.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return Buffer.from([...bytes.slice(0, 2), ...app1, ...bytes.slice(2)]);
}
