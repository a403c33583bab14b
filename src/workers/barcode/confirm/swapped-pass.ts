import type { DecodePass } from '../decode-passes';
import { READER_OPTIONS } from '../reader-options';

/**
 * The picture with light and dark swapped, read for DataBar alone. zxing-wasm 3.1.8 reads a
 * DataBar printed light on dark, as it is, as another DataBar that passes its checks (the
 * misreads of the false-reading bench's tuning run); a DataBar read both ways round is
 * therefore not trusted either way.
 */
export const SWAPPED: DecodePass = {
  name: 'light and dark swapped',
  live: false,
  prepare: (image) => ({ ...image, data: image.data.map((v) => 255 - v) }),
  options: {
    ...READER_OPTIONS,
    tryInvert: false,
    formats: ['DataBarOmni', 'DataBarStk', 'DataBarStkOmni', 'DataBarExp', 'DataBarExpStk'],
  },
};
