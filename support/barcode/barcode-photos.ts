import { join, resolve } from 'node:path';

/** The bar-code photos the tests read, inside the repository (see barcodes/README.md). */
export const BARCODE_PHOTOS = resolve(import.meta.dirname, '../../tests/fixtures/barcodes');

/** The path of one photo of that set: "qrcode-2/35.png". */
export const barcodePhoto = (id: string): string => join(BARCODE_PHOTOS, id);
