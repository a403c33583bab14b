/*
 * Tests picture scanning without a screen: a file is picked or pasted, its size is read from the
 * header, and the scanner then looks for codes. What is found goes out through a show callback and
 * failures through a tell callback, and both are collected here. Each picture holds an address
 * that must be released when the picture fails, is closed or the whole thing is disposed.
 * Overlapping scans and closing during a pick are covered too.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../../../../src/platform/imagePicker/fake';
import { FakeScanner } from '../../../../../src/platform/scanner/fake';
import type { PictureCode, ScannedCode } from '../../../../../src/platform/scanner/port';
import { PictureScan } from '../../../../../src/tools/qr/picture/picture-scan';

/**
 * A scan is a chain of awaited steps, so this allows several rounds of timers, where one may stop
 * partway.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const qr: PictureCode = { format: 'qrcode', text: 'first', outline: null };
const ean: PictureCode = { format: 'ean13', text: '9780764544200', outline: null };

/**
 * The header reader can be swapped so that a test can delay the size or make it fail.
 */
function setUp(headerSize = async () => ({ width: 640, height: 480 })) {
  const scanner = new FakeScanner();
  scanner.open({
    video: document.createElement('video'),
    scanArea: () => ({ width: 100, height: 100, bottomOffset: 0 }),
    onPermissionSet: () => {},
  });
  const handle = scanner.last;
  const picker = new FakeImagePicker();
  const shown: ScannedCode[] = [];
  const told: string[] = [];
  const released: string[] = [];
  const pictures = new PictureScan({
    picker,
    scanner: () => handle,
    show: (code) => shown.push(code),
    tell: (message) => told.push(message),
    headerSize,
    address: (file) => ({ path: 'pasted', file, release: () => released.push('pasted') }),
  });
  const pick = async (content: string) => {
    // Not awaited yet, because the promise settles only after a picture is chosen. The flush lets
    // the request open first; awaiting here would wait for a choice that is made further down.
    const done = pictures.pickFromGallery();
    await flush();
    picker.choose(new Blob([content], { type: 'image/png' }));
    await done;
  };
  return { handle, picker, pictures, shown, told, released, pick };
}

describe('scanning a picture', () => {
  it('shows the first code at once and offers the others', async () => {
    const { handle, picker, pictures, shown, told, pick } = setUp();
    handle.pictures.set('two codes', [qr, ean]);
    await pick('two codes');
    expect(picker.sources).toEqual(['gallery']);
    // The size read from the header is handed on to the scanner along with the picture.
    expect(handle.scanned[0].size).toEqual({ width: 640, height: 480 });
    expect(shown).toEqual([qr]);
    expect(pictures.shown.value).toMatchObject({ codes: [qr, ean], chosen: 0 });
    // Picks by index from 0 among the codes already found, and passes the chosen one to the same
    // callback as the first.
    pictures.choose(1);
    expect(shown).toEqual([qr, ean]);
    expect(pictures.shown.value?.chosen).toBe(1);
    expect(told).toEqual([]);
    expect(pictures.reading.value).toBe(false);
  });

  it.each([
    ['holds no code', 'empty', 'No code found in this picture'],
    ['cannot be decoded', 'not a picture', 'The picture could not be opened'],
  ])('says so when the picture %s, and keeps what was shown', async (_, content, message) => {
    const { handle, picker, pictures, shown, told, pick } = setUp();
    // 'not a picture' is left unregistered, which makes the fake fail to decode it, while 'empty'
    // is read and has no codes.
    handle.pictures.set('one', [qr]).set('empty', []);
    await pick('one');
    await pick(content);
    expect(told).toEqual([message]);
    expect(shown).toEqual([qr]);
    expect(pictures.shown.value?.codes).toEqual([qr]);
    // The picture let go is the failed one; the one shown is held until closed.
    expect(picker.openImages).toEqual(['fake-picture:1']);
    // Closing releases the picture that was still on show, which is why its address was open until
    // now.
    pictures.close();
    expect(picker.openImages).toEqual([]);
  });

  it('says it cannot open a picture above the pixel limit, without decoding it', async () => {
    // The failure comes from the header step, before any pixels are read.
    const { handle, told, pick } = setUp(async () => {
      throw new Error('the picture is too large');
    });
    handle.pictures.set('huge', [qr]);
    await pick('huge');
    // No scan was recorded, so the scanner was not asked even though codes were registered for
    // this picture.
    expect(handle.scanned).toEqual([]);
    expect(told).toEqual(['The picture could not be opened']);
  });

  it('reads a pasted image and lets its address go with it', async () => {
    const { handle, pictures, shown, released } = setUp();
    handle.pictures.set('pasted', [ean]);
    await pictures.scanPasted(new Blob(['pasted']));
    expect(shown).toEqual([ean]);
    // The address must stay valid while the picture is on show, so nothing may be released when
    // the scan ends.
    expect(released).toEqual([]);
    pictures.dispose();
    expect(released).toEqual(['pasted']);
  });

  it('a newer picture overtakes one still being read, which then shows nothing', async () => {
    // Starts as an empty function and is replaced by the resolver once the first size is asked
    // for.
    let answer: (size: { width: number; height: number }) => void = () => {};
    // Sizes are handed out in the order asked: the first waits for the test, the second answers at
    // once. The old picture must therefore be started first.
    const sizes = [
      () => new Promise<{ width: number; height: number }>((resolve) => (answer = resolve)),
      async () => ({ width: 10, height: 10 }),
    ];
    const { handle, pictures, shown, told } = setUp(() => sizes.shift()!());
    handle.pictures.set('old', [qr]).set('new', [ean]);
    const older = pictures.scanPasted(new Blob(['old']));
    await pictures.scanPasted(new Blob(['new']));
    // The old picture's size arrives only after the new one is shown. Its scan then resumes, finds
    // it has been overtaken and ends without a code or a message.
    answer({ width: 10, height: 10 });
    await older;
    expect(shown).toEqual([ean]);
    expect(told).toEqual([]);
  });

  it('shows nothing and says nothing once the screen has closed', async () => {
    const { handle, picker, pictures, shown, told } = setUp();
    handle.pictures.set('late', [qr]);
    const done = pictures.pickFromGallery();
    // Lets the picker's request open, so that there is something for disposing to close.
    await flush();
    pictures.dispose();
    expect(picker.openRequests).toBe(0);
    // No picture is ever chosen, so this settles only because disposing ended the request;
    // otherwise the test would hang.
    await done;
    expect([shown, told, picker.openImages]).toEqual([[], [], []]);
  });
});
