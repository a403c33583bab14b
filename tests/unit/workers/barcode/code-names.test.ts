/*
 * Feeds single engine results to `toScannedCode` and compares what comes back with the code the
 * screen should show, or with null where the format or length is not to be reported. A table holds
 * the cases: `symbol` builds the input of a row, and the row's last entry is the expected output,
 * so a new format needs a new row and no new test. Results without text have a test of their own,
 * since there the raw bytes decide what is shown.
 */
import { describe, expect, it } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { hexBytes, toScannedCode } from '../../../../src/workers/barcode/scanned-code';
import type { DecodedSymbol } from '../../../../src/workers/barcode/decoded-symbol';

/**
 * UTF-8 bytes, so a row's `bytes` agree with its `text`; the rows below test the text path, not
 * the hex fallback.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * `extra` stands for the engine's side data, a JSON string in the rows that have one. It defaults
 * to an empty string, so a row without it also shows that missing side data does no harm.
 */
function symbol(format: string, text: string, extra = ''): DecodedSymbol {
  return { format, text, bytes: bytes(text), extra };
}

describe('what the screen shows for an engine result', () => {
  // In the add-on rows the engine's text runs both numbers together, and `EanAddOn` says how many
  // digits at the end belong to the add-on: 978073520044951299 with "51299" splits into
  // 9780735200449 and 51299, shown with a space between. A UPC-E takes its main digits from the
  // `UPCE` entry instead, so 0050968000093 is shown as 05096893. Codabar loses its guard letters
  // when they stand at both ends: A1234567890A becomes 1234567890, but A123 stays whole.
  const cases: Array<[string, DecodedSymbol, ScannedCode | null]> = [
    [
      'QR code, text kept raw',
      symbol('QRCode', 'a\r\nb\u001dc'),
      { format: 'qrcode', text: 'a\r\nb\u001dc' },
    ],
    ['QR model 1 is a QR code', symbol('QRCodeModel1', 'x'), { format: 'qrcode', text: 'x' }],
    ['Micro QR is not reported', symbol('MicroQRCode', 'x'), null],
    ['rMQR is not reported', symbol('RMQRCode', 'x'), null],
    ['Aztec', symbol('Aztec', 'az'), { format: 'aztec', text: 'az' }],
    ['Aztec rune', symbol('AztecRune', '7'), { format: 'aztec', text: '7' }],
    ['Data Matrix', symbol('DataMatrix', 'dm'), { format: 'dataMatrix', text: 'dm' }],
    ['MaxiCode', symbol('MaxiCode', 'm'), { format: 'maxicode', text: 'm' }],
    ['PDF417', symbol('PDF417', 'p'), { format: 'pdf417', text: 'p' }],
    ['MicroPDF417 is not reported', symbol('MicroPDF417', 'p'), null],
    ['Code 39 extended', symbol('Code39Ext', 'a+b'), { format: 'code39', text: 'a+b' }],
    ['Code 32 is not reported', symbol('Code32', '012345678'), null],
    ['Code 93', symbol('Code93', 'C93'), { format: 'code93', text: 'C93' }],
    ['Code 128', symbol('Code128', 'c128'), { format: 'code128', text: 'c128' }],
    ['ITF', symbol('ITF', '30712345000010'), { format: 'itf', text: '30712345000010' }],
    [
      'Codabar without start and stop',
      symbol('Codabar', 'A1234567890A'),
      { format: 'codabar', text: '1234567890' },
    ],
    [
      'Codabar with other guards',
      symbol('Codabar', 'C123455D'),
      { format: 'codabar', text: '123455' },
    ],
    [
      'Codabar of one guard only is left',
      symbol('Codabar', 'A123'),
      { format: 'codabar', text: 'A123' },
    ],
    ['EAN-8', symbol('EAN8', '96385074'), { format: 'ean8', text: '96385074' }],
    ['EAN-13', symbol('EAN13', '9780764544200'), { format: 'ean13', text: '9780764544200' }],
    [
      'an EAN-13 with a leading 0 is a UPC-A of 12 digits',
      symbol('EAN13', '0890444000335'),
      { format: 'upcA', text: '890444000335' },
    ],
    [
      'UPC-A named by the engine',
      symbol('UPCA', '0036602301467'),
      { format: 'upcA', text: '036602301467' },
    ],
    [
      'UPC-E as its own 8 digits',
      symbol('UPCE', '0050968000093', '{"UPCE":"05096893"}'),
      { format: 'upcE', text: '05096893' },
    ],
    [
      'UPC-E without the extra keeps the text',
      symbol('UPCE', '05096893'),
      { format: 'upcE', text: '05096893' },
    ],
    [
      'DataBar with (01)',
      symbol('DataBarOmni', '0100821935106427'),
      { format: 'rss14', text: '(01)00821935106427' },
    ],
    [
      'DataBar stacked',
      symbol('DataBarStk', '0120012345678909'),
      { format: 'rss14', text: '(01)20012345678909' },
    ],
    ['DataBar Limited is not reported', symbol('DataBarLtd', '0100012345678905'), null],
    [
      'DataBar Expanded as read',
      symbol('DataBarExp', '(01)90012345678908(3103)012233'),
      { format: 'rssExpanded', text: '(01)90012345678908(3103)012233' },
    ],
    [
      'EAN-13 with a 5-digit add-on',
      symbol('EAN13', '978073520044951299', '{"EanAddOn":"51299"}'),
      { format: 'ean13', text: '9780735200449 51299' },
    ],
    [
      'UPC-A with a 2-digit add-on',
      symbol('EAN13', '003660230146712', '{"EanAddOn":"12"}'),
      { format: 'upcA', text: '036602301467 12' },
    ],
    [
      'UPC-E with an add-on',
      symbol('UPCE', '005096800009312', '{"UPCE":"05096893","EanAddOn":"12"}'),
      { format: 'upcE', text: '05096893 12' },
    ],
    [
      'extra that is not JSON is ignored',
      symbol('EAN13', '9780764544200', '{oops'),
      { format: 'ean13', text: '9780764544200' },
    ],
    ['ITF-14', symbol('ITF', '00012345678905'), { format: 'itf', text: '00012345678905' }],
    ['ITF of six digits', symbol('ITF', '070429'), { format: 'itf', text: '070429' }],
    // Without a check digit, a few bars of another code or of printed text make these.
    ['ITF of four digits is not reported', symbol('ITF', '9930'), null],
    ['ITF of two digits is not reported', symbol('ITF', '12'), null],
    ['an unknown engine format', symbol('DXFilmEdge', '12-3'), null],
  ];

  // `%s` prints the row's first entry as the test name, so the callback skips that entry. The null
  // rows go through the same comparison, which fails if an unreported format starts to come back
  // as a code.
  it.each(cases)('%s', (_, input, shown) => {
    expect(toScannedCode(input)).toEqual(shown);
  });

  // The zero byte is there to show the padding: 0 must become 00, not 0, and 0xab is written in
  // capitals.
  it('shows the bytes in hex when a code carries no text', () => {
    const binary = {
      format: 'QRCode',
      text: '',
      bytes: new Uint8Array([0, 0xab, 0x10]),
      extra: '',
    };
    // The format is still mapped to its screen name; the fallback changes the text alone.
    expect(toScannedCode(binary)).toEqual({ format: 'qrcode', text: '00 AB 10' });
    // No bytes give an empty string, with no stray space from the separator.
    expect(hexBytes(new Uint8Array())).toBe('');
  });
});
