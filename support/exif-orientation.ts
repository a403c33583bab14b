// EXIF orientation for tests and benches, which make photos stored turned the way a phone
// stores them. The app itself leaves orientation to the browser, which applies it wherever a
// photo is decoded (createImageBitmap's imageOrientation, an image element's image-orientation).

/**
 * How to draw a picture stored with EXIF orientation `value` (1–8) so it shows upright: the
 * upright size and the canvas transform (a, b, c, d, e, f) that maps the stored pixels onto it.
 * Any other value counts as 1, as browsers do.
 */
export function uprightTransform(
  value: number,
  width: number,
  height: number,
): { width: number; height: number; matrix: [number, number, number, number, number, number] } {
  switch (value) {
    case 2: // mirrored left to right
      return { width, height, matrix: [-1, 0, 0, 1, width, 0] };
    case 3: // turned half round
      return { width, height, matrix: [-1, 0, 0, -1, width, height] };
    case 4: // mirrored top to bottom
      return { width, height, matrix: [1, 0, 0, -1, 0, height] };
    case 5: // mirrored along the main diagonal
      return { width: height, height: width, matrix: [0, 1, 1, 0, 0, 0] };
    case 6: // to be turned a quarter clockwise
      return { width: height, height: width, matrix: [0, 1, -1, 0, height, 0] };
    case 7: // mirrored along the other diagonal
      return { width: height, height: width, matrix: [0, -1, -1, 0, height, width] };
    case 8: // to be turned a quarter anticlockwise
      return { width: height, height: width, matrix: [0, -1, 1, 0, 0, width] };
    default:
      return { width, height, matrix: [1, 0, 0, 1, 0, 0] };
  }
}

/**
 * The EXIF orientation of a JPEG, or 1 when it has none or cannot be read. Reads only the
 * first APP1 segment's TIFF header and IFD0, with every offset checked against the bytes.
 */
export function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    const marker = view.getUint16(at);
    const length = view.getUint16(at + 2);
    if ((marker & 0xff00) !== 0xff00 || length < 2) return 1;
    if (marker === 0xffe1 && at + 4 + length - 2 <= bytes.length) {
      const found = orientationInExif(view, at + 4, length - 2);
      if (found !== null) return found;
    }
    // Start of scan: the picture's data follows, and no more headers.
    if (marker === 0xffda) return 1;
    at += 2 + length;
  }
  return 1;
}

function orientationInExif(view: DataView, start: number, length: number): number | null {
  const end = start + length;
  // "Exif\0\0" then a TIFF header.
  if (length < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) {
    return null;
  }
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return null;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return null;
}
