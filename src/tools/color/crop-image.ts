import { rgbaOf, type PixelGrid } from './pixel-grid';

/** The largest crop kept, in pixels a side: a palette row shows it at 40 CSS pixels. */
const MAX_SIDE = 96;

/** A saved colour's crop as a PNG data URL, small enough to keep by the hundred. */
export async function cropImage(grid: PixelGrid): Promise<string | null> {
  const source = new OffscreenCanvas(grid.width, grid.height);
  const from = source.getContext('2d');
  const side = Math.min(MAX_SIDE, grid.width);
  const out = new OffscreenCanvas(side, Math.round((side * grid.height) / grid.width));
  const to = out.getContext('2d');
  if (!from || !to) return null;
  from.putImageData(new ImageData(new Uint8ClampedArray(rgbaOf(grid)), grid.width), 0, 0);
  to.imageSmoothingQuality = 'high';
  to.drawImage(source, 0, 0, out.width, out.height);
  const blob = await out.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}
