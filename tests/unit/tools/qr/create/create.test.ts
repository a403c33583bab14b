/*
 * Checks the path from typed input to a drawn code in three steps. Wi-Fi fields become one text,
 * which must read back as the same fields. A maker watches its reactive inputs and has the scanner
 * write a code from them, so a test sets a value, lets pending work run, then looks at the result.
 * Finally the modules of a written code become RGBA pixels with a white border.
 */
import { describe, expect, it } from 'vitest';
import { FakeScanner } from '../../../../../src/platform/scanner/fake';
import { wifiText } from '../../../../../src/tools/qr/create/qr-content';
import { QrMaker } from '../../../../../src/tools/qr/create/qr-maker';
import { QUIET_MODULES, qrImageData } from '../../../../../src/tools/qr/create/qr-png';
import { readPayload } from '../../../../../src/tools/qr/payload/read-payload';

/**
 * A zero timeout fires after the promise callbacks already queued, so the maker's asynchronous
 * answer has landed when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the text of a Wi-Fi code', () => {
  it.each([
    [{ ssid: 'Home', password: 'pw', security: 'WPA', hidden: false }, 'WIFI:T:WPA;S:Home;P:pw;;'],
    [
      { ssid: 'a;b', password: 'x:y\\z,"', security: 'WPA', hidden: true },
      'WIFI:T:WPA;S:a\\;b;P:x\\:y\\\\z\\,\\";H:true;;',
    ],
    [
      { ssid: 'Cafe', password: 'ignored', security: 'nopass', hidden: false },
      'WIFI:T:nopass;S:Cafe;;',
    ],
    [{ ssid: '', password: 'pw', security: 'WPA', hidden: false }, ''],
  ] as const)('%j is %s, read back as it was', (fields, text) => {
    expect(wifiText(fields)).toBe(text);
    // With no network name there is no code to make, so the text is empty and there is nothing to
    // read back.
    if (!text) return;
    // An open network's text leaves the password out, so 'ignored' comes back as an empty string,
    // and 'nopass' itself reads back as empty security.
    expect(readPayload(text)).toEqual({
      kind: 'wifi',
      wifi: {
        ssid: fields.ssid,
        password: fields.security === 'nopass' ? '' : fields.password,
        security: fields.security === 'nopass' ? '' : fields.security,
        hidden: fields.hidden,
      },
    });
  });
});

describe('making a code as it is typed', () => {
  function setUp() {
    const scanner = new FakeScanner();
    const handle = scanner.open({
      video: document.createElement('video'),
      scanArea: () => ({ width: 1, height: 1, bottomOffset: 0 }),
      onPermissionSet: () => {},
    });
    // The maker gets its scanner through a function, while the test keeps the fake's own handle to
    // the same opening to see which texts were written.
    return { maker: new QrMaker(() => handle), handle: scanner.last };
  }

  it('makes the latest text, says when it is too long, and nothing of an empty one', async () => {
    const { maker, handle } = setUp();
    // Two texts are set with no wait between them, so one flush later the code must belong to the
    // last.
    maker.text.value = 'a';
    maker.text.value = 'ab';
    await flush();
    // Real QR symbols have sides of 21, 25, 29 and so on, so a side of 23 can come only from the
    // fake scanner.
    expect(maker.code.value).toMatchObject({ kind: 'written', side: 23 });
    maker.text.value = 'x'.repeat(101);
    await flush();
    expect(maker.code.value).toEqual({ kind: 'tooLong' });
    maker.text.value = '';
    await flush();
    expect(maker.code.value).toBeNull();
    // The typed text is still empty here, so the text written next must come from the Wi-Fi
    // fields.
    maker.mode.value = 'wifi';
    maker.wifi.value = { ssid: 'Net', password: 'p', security: 'WPA', hidden: false };
    await flush();
    expect(handle.written.at(-1)).toBe('WIFI:T:WPA;S:Net;P:p;;');
    maker.dispose();
  });
});

describe('the pixels of a made code', () => {
  it('has a white quiet zone of four modules round the dark ones', () => {
    // With every module dark, a white pixel can come only from the quiet zone.
    const modules = new Uint8Array(21 * 21).fill(1);
    const image = qrImageData({ kind: 'written', side: 21, modules }, 2);
    // The second argument is pixels per module: (21 + 2 × 4) × 2 gives 58 pixels a side.
    expect(image.width).toBe((21 + 2 * QUIET_MODULES) * 2);
    // Each pixel takes four bytes, and the red one is enough to tell black from white.
    const at = (x: number, y: number) => image.data[(y * image.width + x) * 4];
    expect(at(0, 0)).toBe(255);
    // The border is 4 × 2 = 8 pixels wide, so column 7 is its last white one and (8, 8) is the
    // first dark pixel.
    expect(at(QUIET_MODULES * 2 - 1, QUIET_MODULES * 2)).toBe(255);
    expect(at(QUIET_MODULES * 2, QUIET_MODULES * 2)).toBe(0);
    // The fourth byte is the first pixel's alpha: the border is opaque white, not transparent.
    expect(image.data[3]).toBe(255);
  });
});
