import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import type { LuminanceImage } from '../../src/workers/barcode/luminance-image';

let ready: Promise<unknown> | null = null;

/** The writer's wasm from node_modules; without the bytes the library fetches it from a CDN. */
export function prepareWriter(): Promise<unknown> {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  const bytes = readFileSync(path);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  ready ??= prepareZXingModule({
    overrides: { wasmBinary, locateFile: (file: string) => file },
    fireImmediately: true,
  });
  return ready;
}

/** A grey picture of a QR code holding `text`, `module` pixels a module, with a quiet zone. */
export async function qrPicture(text: string, module = 6): Promise<LuminanceImage> {
  await prepareWriter();
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', addQuietZones: true });
  if (error) throw new Error(error);
  const width = symbol.width * module;
  const height = symbol.height * module;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data[y * width + x] =
        symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)];
    }
  }
  return { data, width, height };
}

/** Pictures side by side on white, a gap between them, tops aligned. */
export function sideBySide(pictures: readonly LuminanceImage[], gap = 40): LuminanceImage {
  const width = pictures.reduce((sum, p) => sum + p.width, gap * (pictures.length + 1));
  const height = Math.max(...pictures.map((p) => p.height)) + 2 * gap;
  const data = new Uint8Array(width * height).fill(255);
  let left = gap;
  for (const picture of pictures) {
    for (let y = 0; y < picture.height; y++) {
      data.set(
        picture.data.subarray(y * picture.width, (y + 1) * picture.width),
        (y + gap) * width + left,
      );
    }
    left += picture.width + gap;
  }
  return { data, width, height };
}
