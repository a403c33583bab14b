/**
 * JPEG headers for tests and benches: the segments a JPEG carries before its picture data, and
 * an APP1 Exif segment made to order (an orientation, a GPS position, a camera name), as a
 * phone's camera writes them. Pure bytes, so the same code runs in Node and in a page.
 */

/** One marker segment before the picture data: its marker and where its payload lies. */
export interface JpegSegment {
  readonly marker: number;
  /** Offset of the payload, after the marker and its length. */
  readonly start: number;
  readonly length: number;
}

/** Markers of segments that hold metadata: APP1 to APP15 (Exif, XMP, ICC, maker data) and COM. */
export function isMetadataMarker(marker: number): boolean {
  return (marker >= 0xffe1 && marker <= 0xffef) || marker === 0xfffe;
}

/** The segments from the start of the image to the start of scan; throws where it is no JPEG. */
export function jpegSegments(bytes: Uint8Array): JpegSegment[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) throw new Error('not a JPEG');
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    const marker = view.getUint16(at);
    const length = view.getUint16(at + 2);
    if ((marker & 0xff00) !== 0xff00 || length < 2 || at + 2 + length > bytes.length) {
      throw new Error(`broken segment at ${at}`);
    }
    segments.push({ marker, start: at + 4, length: length - 2 });
    if (marker === 0xffda) return segments;
    at += 2 + length;
  }
  throw new Error('no start of scan');
}

export interface ExifFields {
  /** EXIF orientation, 1–8. */
  readonly orientation?: number;
  /** Latitude and longitude in degrees, north and east positive. */
  readonly gps?: { readonly latitude: number; readonly longitude: number };
  /** The camera's maker, as the Make tag. */
  readonly make?: string;
}

interface Entry {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** The value's bytes (big-endian); up to 4 stay in the entry, longer ones go after the IFD. */
  readonly value: Uint8Array;
}

const SHORT = 3;
const LONG = 4;
const ASCII = 2;
const RATIONAL = 5;

const ascii = (text: string) => new Uint8Array([...new TextEncoder().encode(text), 0]);
const be = (bytes: number, value: number) => {
  const out = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) out[i] = (value >>> (8 * (bytes - 1 - i))) & 0xff;
  return out;
};
/** Degrees as the three rationals degrees, minutes and seconds (hundredths). */
const dms = (degrees: number) => {
  const d = Math.floor(Math.abs(degrees));
  const m = Math.floor((Math.abs(degrees) - d) * 60);
  const s = Math.round(((Math.abs(degrees) - d) * 60 - m) * 60 * 100);
  return new Uint8Array([d, 1, m, 1, s, 100].flatMap((n) => [...be(4, n)]));
};

/** One IFD at `offset` of the TIFF data: its entries, the next-IFD link, then the long values. */
function ifd(entries: readonly Entry[], offset: number): Uint8Array {
  const head = 2 + entries.length * 12 + 4;
  const out: number[] = [...be(2, entries.length)];
  const tail: number[] = [];
  for (const entry of entries) {
    out.push(...be(2, entry.tag), ...be(2, entry.type), ...be(4, entry.count));
    if (entry.value.length <= 4) {
      out.push(...entry.value, ...new Uint8Array(4 - entry.value.length));
    } else {
      out.push(...be(4, offset + head + tail.length));
      tail.push(...entry.value);
      if (tail.length % 2) tail.push(0);
    }
  }
  out.push(...be(4, 0));
  return new Uint8Array([...out, ...tail]);
}

/** A whole APP1 Exif segment, marker and length included, big-endian TIFF. */
export function exifSegment(fields: ExifFields): Uint8Array {
  const entries: Entry[] = [];
  if (fields.make !== undefined) {
    const value = ascii(fields.make);
    entries.push({ tag: 0x010f, type: ASCII, count: value.length, value });
  }
  if (fields.orientation !== undefined) {
    entries.push({ tag: 0x0112, type: SHORT, count: 1, value: be(2, fields.orientation) });
  }
  const gpsAt = { tag: 0x8825, type: LONG, count: 1 };
  if (fields.gps) entries.push({ ...gpsAt, value: be(4, 0) });
  const first = ifd(entries, 8);
  let tiff = new Uint8Array([0x4d, 0x4d, 0, 42, ...be(4, 8), ...first]);
  if (fields.gps) {
    const { latitude, longitude } = fields.gps;
    const gpsOffset = tiff.length;
    const gps = ifd(
      [
        { tag: 1, type: ASCII, count: 2, value: ascii(latitude >= 0 ? 'N' : 'S') },
        { tag: 2, type: RATIONAL, count: 3, value: dms(latitude) },
        { tag: 3, type: ASCII, count: 2, value: ascii(longitude >= 0 ? 'E' : 'W') },
        { tag: 4, type: RATIONAL, count: 3, value: dms(longitude) },
      ],
      gpsOffset,
    );
    // The GPS IFD follows IFD0: point the GPSInfo entry at it.
    const entry = 8 + 2 + entries.findIndex((e) => e.tag === 0x8825) * 12;
    tiff.set(be(4, gpsOffset), entry + 8);
    tiff = new Uint8Array([...tiff, ...gps]);
  }
  const payload = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xe1, ...be(2, payload.length + 2), ...payload]);
}

/** `jpeg` with `segment` put right after its start-of-image marker, where cameras put Exif. */
export function withSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  jpegSegments(jpeg);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}
