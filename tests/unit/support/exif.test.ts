/*
 * Checks the reading and writing of EXIF data in JPEG bytes. Orientation is tested on a tiny grid
 * of numbers: stored() lays it out as each orientation would, and the transform must bring it
 * back. Hand-built headers then test the reader in both byte orders and on damaged input. The last
 * part writes a segment with the support code and walks its bytes by offset, so writer and reader
 * are not only checked against each other.
 */
import { describe, expect, it } from 'vitest';
import {
  exifSegment,
  isMetadataMarker,
  jpegSegments,
  withSegment,
} from '../../../support/exif-jpeg';
import { jpegOrientation, uprightTransform } from '../../../support/exif-orientation';

/** A 3 × 2 picture whose six pixels are all different. */
const UPRIGHT = [
  [1, 2, 3],
  [4, 5, 6],
];

/** The picture as a camera stores it for each EXIF orientation (6: turned a quarter anticlockwise). */
function stored(orientation: number): number[][] {
  const [w, h] = [3, 2];
  const at = (x: number, y: number) => UPRIGHT[y]![x]!;
  // Builds a grid sw wide and sh high by asking f which upright pixel belongs at each stored
  // place.
  const grid = (sw: number, sh: number, f: (x: number, y: number) => number) =>
    Array.from({ length: sh }, (_, y) => Array.from({ length: sw }, (_, x) => f(x, y)));
  switch (orientation) {
    case 2:
      return grid(w, h, (x, y) => at(w - 1 - x, y));
    case 3:
      return grid(w, h, (x, y) => at(w - 1 - x, h - 1 - y));
    case 4:
      return grid(w, h, (x, y) => at(x, h - 1 - y));
    case 5:
      // Orientations 5 to 8 swap the sides, so the stored grid is 2 wide and 3 high.
      return grid(h, w, (x, y) => at(y, x));
    case 6:
      // The stored rows are [3, 6], [2, 5], [1, 4]: the right column of the upright picture
      // becomes the top row.
      return grid(h, w, (x, y) => at(w - 1 - y, x));
    case 7:
      return grid(h, w, (x, y) => at(w - 1 - y, h - 1 - x));
    case 8:
      return grid(h, w, (x, y) => at(y, h - 1 - x));
    default:
      return UPRIGHT;
  }
}

describe('EXIF orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('orientation %i is drawn upright', (orientation) => {
    const pixels = stored(orientation);
    const { width, height, matrix } = uprightTransform(
      orientation,
      pixels[0]!.length,
      pixels.length,
    );
    // The size is that of the upright result, so for 5 to 8 it is the stored size with its sides
    // swapped.
    expect([width, height]).toEqual([3, 2]);
    const [a, b, c, d, e, f] = matrix;
    const drawn = Array.from({ length: 2 }, () => [0, 0, 0]);
    pixels.forEach((row, y) =>
      row.forEach((value, x) => {
        // Maps pixel centres, not corners. With a mirror X = 3 - x, the centre 0.5 goes to 2.5 and
        // so to column 2, while the corner 0 would go to 3, outside the picture.
        const X = Math.floor(a * (x + 0.5) + c * (y + 0.5) + e);
        const Y = Math.floor(b * (x + 0.5) + d * (y + 0.5) + f);
        drawn[Y]![X] = value;
      }),
    );
    expect(drawn).toEqual(UPRIGHT);
  });

  /** A JPEG's first bytes with an APP1 Exif segment holding one orientation entry. */
  function jpegWith(orientation: number, little: boolean): Uint8Array {
    // 26 bytes: an 8-byte header, a 2-byte entry count, one 12-byte entry and 4 zero bytes for no
    // further directory.
    const tiff = new DataView(new ArrayBuffer(26));
    // Both bytes of the order mark are equal, so this write needs no byte order; every later one
    // does.
    tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
    tiff.setUint16(2, 42, little);
    tiff.setUint32(4, 8, little);
    tiff.setUint16(8, 1, little);
    tiff.setUint16(10, 0x0112, little);
    tiff.setUint16(12, 3, little);
    tiff.setUint32(14, 1, little);
    // A short value sits in the first two bytes of the 4-byte value field, in either byte order.
    tiff.setUint16(18, orientation, little);
    const exif = [...new TextEncoder().encode('Exif'), 0, 0, ...new Uint8Array(tiff.buffer)];
    // A JPEG segment length counts its own two bytes but not the marker: 6 + 26 + 2 = 34. It is
    // big-endian whatever order the TIFF part uses.
    const length = exif.length + 2;
    return Uint8Array.from([
      0xff,
      0xd8,
      0xff,
      0xe1,
      length >> 8,
      length & 0xff,
      ...exif,
      0xff,
      0xda,
      0,
      2,
    ]);
  }

  it.each([
    ['big-endian 6', jpegWith(6, false), 6],
    ['little-endian 8', jpegWith(8, true), 8],
    ['out of range', jpegWith(9, true), 1],
    ['no Exif', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]), 1],
    ['not a JPEG', new TextEncoder().encode('<svg/>'), 1],
    ['cut short', jpegWith(6, false).slice(0, 20), 1],
  ])('reads %s', (_, bytes, orientation) => {
    // Anything unreadable or outside 1 to 8 falls back to 1, upright. The cut at 20 bytes ends
    // right after the TIFF header, before the directory it points to.
    expect(jpegOrientation(bytes)).toBe(orientation);
  });
});

describe('an Exif segment made for a test photo', () => {
  /** The smallest JPEG head: start of image, then start of scan. */
  const bare = Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]);
  const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

  it('carries the orientation, a GPS position and the camera, and reads back', () => {
    const photo = withSegment(
      bare,
      exifSegment({ orientation: 6, gps: { latitude: 52.37, longitude: -4.89 }, make: 'Cam' }),
    );
    const segments = jpegSegments(photo);
    // The new segment goes in front of the start of scan, since a reader stops looking for
    // metadata there.
    expect(segments.map((s) => s.marker)).toEqual([0xffe1, 0xffda]);
    expect(isMetadataMarker(segments[0]!.marker)).toBe(true);
    expect(jpegOrientation(photo)).toBe(6);
    // The start is that of the payload, after marker and length, so the slice begins with the Exif
    // name.
    const exif = photo.subarray(segments[0]!.start, segments[0]!.start + segments[0]!.length);
    expect(text(exif.subarray(0, 4))).toBe('Exif');
    expect(text(exif)).toContain('Cam\0');
    // The GPS IFD is linked from IFD0 and holds its references, north and west.
    const view = new DataView(exif.buffer, exif.byteOffset + 6);
    const entries = view.getUint16(8);
    // Entries are 12 bytes each, starting after the count at 8. The search goes by tag, so other
    // entries may come before the GPS link.
    const link = Array.from({ length: entries }, (_, i) => 10 + i * 12).find(
      (at) => view.getUint16(at) === 0x8825,
    );
    // An entry's value field is 8 bytes in; here it holds the offset of the GPS directory.
    const gps = view.getUint32(link! + 8);
    expect(view.getUint16(gps)).toBe(4);
    expect(String.fromCharCode(view.getUint8(gps + 2 + 8))).toBe('N');
    // The third entry, two entries of 12 bytes further on. The negative longitude -4.89 is written
    // as a west reference.
    expect(String.fromCharCode(view.getUint8(gps + 2 + 24 + 8))).toBe('W');
    // Latitude degrees as the first rational: 52/1.
    const latitude = view.getUint32(gps + 2 + 12 + 8);
    expect([view.getUint32(latitude), view.getUint32(latitude + 4)]).toEqual([52, 1]);
  });

  it('refuses what is no JPEG, and tells metadata markers from the picture’s own', () => {
    expect(() => withSegment(new TextEncoder().encode('<svg/>'), exifSegment({}))).toThrow();
    // APP0, the quantisation table and the frame header do not count as metadata; APP1, APP2,
    // APP13 and the comment marker do.
    expect([0xffe0, 0xffe1, 0xffe2, 0xffed, 0xfffe, 0xffdb, 0xffc0].map(isMetadataMarker)).toEqual([
      false,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
