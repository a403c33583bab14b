/*
 * Drives the whole scanner screen with a fake camera, picker and share service, and checks what
 * the user sees when a picture is scanned. A picture comes in through the gallery button or a
 * paste; its codes then replace the live result until the user goes back to the camera. The text
 * inside each blob is the key under which a test registers the codes the fake scanner finds. The
 * mounted screen is kept at module level so that cleanup reaches it even when a test fails
 * halfway.
 */
import { act } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../../../src/platform/imagePicker/fake';
import type { PictureCode } from '../../../../src/platform/scanner/port';
import { FakeShare } from '../../../../src/platform/share/fake';
import { mountScanner } from './mount-scanner';

let mounted: Awaited<ReturnType<typeof mountScanner>> | null = null;

/** An image element that reads every picture's header as 400 × 300 at once. */
class HeaderImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 400;
  naturalHeight = 300;
  /**
   * A real image loads after src is set, so the handler is called in a microtask, which also works
   * when onload is assigned after src. Setting an empty address fires nothing.
   */
  set src(address: string) {
    if (address) queueMicrotask(() => this.onload?.());
  }
}

const qr: PictureCode = {
  format: 'qrcode',
  text: 'left',
  outline: [
    { x: 0.1, y: 0.1 },
    { x: 0.4, y: 0.1 },
    { x: 0.4, y: 0.4 },
    { x: 0.1, y: 0.4 },
  ],
};
/**
 * With no outline this code cannot be drawn on the picture, so its numbered button is the way to
 * reach it.
 */
const ean: PictureCode = { format: 'ean13', text: '9780764544200', outline: null };

async function open() {
  const picker = new FakeImagePicker();
  const share = new FakeShare();
  mounted = await mountScanner({ imagePicker: picker, share });
  const { view, scanner, settle, tap } = mounted;
  const handle = scanner.last;
  // Looks the element up on each call, since rendering may replace it. It throws when there is no
  // result line, so a test that expects none queries the container itself.
  const result = () => view.container.querySelector('.qr-result-text')!.textContent;
  const pick = async (content: string) => {
    // The tap opens the picker's request, which has to be waiting before a picture can be chosen
    // for it.
    await tap(view.getByRole('button', { name: 'Scan a picture' }));
    act(() => picker.choose(new Blob([content], { type: 'image/png' })));
    // Reading a picture takes several asynchronous steps, and one round may not bring the result
    // to the screen.
    await settle();
    await settle();
  };
  return { ...mounted, picker, share, handle, result, pick };
}

beforeEach(() => vi.stubGlobal('Image', HeaderImage));
// The screen is unmounted while the stubbed Image is still in place, and the variable is cleared
// so a later failed mount cannot unmount the old screen again.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.unstubAllGlobals();
});

describe('scanning a picture on the screen', () => {
  it('shows the first code, outlines it on the picture, and a tap on a number picks another', async () => {
    const { view, handle, result, pick, tap, settle } = await open();
    handle.pictures.set('two', [qr, ean]);
    await pick('two');
    expect(result()).toBe('Barcode Type: qrcode   Data: left');
    // Two codes but one polygon: the EAN has no outline to draw.
    expect(view.container.querySelectorAll('.qr-picture polygon')).toHaveLength(1);
    await tap(view.getByRole('button', { name: 'Code 2: ean13' }));
    expect(result()).toBe('Barcode Type: ean13   Data: 9780764544200');
    // The camera's codes wait while the picture is shown, and come again after it.
    act(() => handle.emit({ format: 'qrcode', text: 'live' }));
    await settle();
    expect(result()).toBe('Barcode Type: ean13   Data: 9780764544200');
    await tap(view.getByRole('button', { name: 'Back to camera' }));
    // The live code is sent afresh after this, which shows that the camera's codes are followed
    // again once the picture is gone.
    expect(view.container.querySelector('.qr-picture')).toBeNull();
    act(() => handle.emit({ format: 'qrcode', text: 'live' }));
    await settle();
    expect(result()).toBe('Barcode Type: qrcode   Data: live');
  });

  it('says "No code found in this picture" and keeps the result', async () => {
    const { view, handle, result, pick, settle } = await open();
    act(() => handle.emit({ format: 'qrcode', text: 'kept' }));
    await settle();
    // An empty list is a picture that was read but holds no code. A blob whose text is not
    // registered, as with 'not a picture' below, cannot be opened at all, and the two get
    // different messages.
    handle.pictures.set('blank', []);
    await pick('blank');
    expect(view.getByText('No code found in this picture')).toBeTruthy();
    expect(result()).toBe('Barcode Type: qrcode   Data: kept');
    await pick('not a picture');
    expect(view.getByText('The picture could not be opened')).toBeTruthy();
    expect(result()).toBe('Barcode Type: qrcode   Data: kept');
  });

  it('reads a pasted image, and stops listening for pastes when closed', async () => {
    const { share, handle, result, settle, tap, view } = await open();
    handle.pictures.set('pasted', [ean]);
    // A paste goes straight to the scan without the picker, so there is no request to answer.
    act(() => share.paste(new Blob(['pasted'])));
    await settle();
    await settle();
    expect(result()).toBe('Barcode Type: ean13   Data: 9780764544200');
    await tap(view.getByRole('button', { name: 'Back' }));
    // Counted before cleanup unmounts anything, so it is leaving the screen that must end the
    // subscription.
    expect(share.pasteSubscriptions).toBe(0);
  });

  it('offers the gallery while the camera cannot start, and shows a picture code there', async () => {
    const { view, handle, pick, settle, result } = await open();
    act(() => handle.reportProblem('missing'));
    await settle();
    // Without a working camera the result line is not rendered at all, so its appearance further
    // down is due to the picture.
    expect(view.container.querySelector('.qr-result-text')).toBeNull();
    handle.pictures.set('one', [qr]);
    await pick('one');
    expect(result()).toBe('Barcode Type: qrcode   Data: left');
    // A picture's result does not bring the camera buttons back. queryByRole gives null where
    // getByRole would throw.
    expect(view.queryByRole('button', { name: /Flip camera|Pause camera/ })).toBeNull();
  });
});
