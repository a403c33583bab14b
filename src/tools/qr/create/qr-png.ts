import type { WrittenQr } from '../../../platform/scanner/port';

type Written = Extract<WrittenQr, { kind: 'written' }>;

/** The white margin round a code, in modules: the quiet zone its readers need. */
export const QUIET_MODULES = 4;

/** The code's pixels, `scale` to a module, with a white quiet zone all round. */
export function qrImageData({ side, modules }: Written, scale: number): ImageData {
  const size = (side + 2 * QUIET_MODULES) * scale;
  const rgba = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    const my = Math.floor(y / scale) - QUIET_MODULES;
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - QUIET_MODULES;
      const dark = mx >= 0 && my >= 0 && mx < side && my < side && modules[my * side + mx] === 1;
      if (dark) rgba.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return new ImageData(rgba, size, size);
}

/** Pixels per module of a saved code: about 600 pixels across, at least 4 a module. */
export const pngScale = (side: number) => Math.max(4, Math.round(600 / (side + 2 * QUIET_MODULES)));

/** The code as a PNG file named `name`. */
export async function qrPngFile(
  code: Written,
  name: string,
  doc: Document = document,
): Promise<File> {
  const image = qrImageData(code, pngScale(code.side));
  const canvas = doc.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.putImageData(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the code could not be encoded');
  return new File([blob], name, { type: 'image/png' });
}
