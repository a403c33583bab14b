/*
 * Tests the state behind the scanner screen, which is handed a scanner handle once the view is
 * ready and from then on follows its codes and asks about its camera. The model owns the handle it
 * holds, so it has to release it when another takes its place or when it is disposed. The cases
 * centre on timing: controls used before a handle exists, answers landing out of order, and events
 * after closing.
 */
import { describe, expect, it } from 'vitest';
import { FakeScanner, type FakeScannerHandle } from '../../../../src/platform/scanner/fake';
import { QrScannerModel } from '../../../../src/tools/qr/qr-scanner-model';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Drops log lines and fixes the clock at 1 May 2026; months count from 0.
 */
const quiet = { log: () => {}, now: () => new Date(2026, 4, 1) };

/**
 * Each call opens a scanner of its own, so two handles in one test share nothing.
 */
function openHandle(): FakeScannerHandle {
  const scanner = new FakeScanner();
  scanner.open({
    video: document.createElement('video'),
    scanArea: () => ({ width: 100, height: 100, bottomOffset: 0 }),
    onPermissionSet: () => {},
  });
  return scanner.last;
}

describe('QR scanner model', () => {
  it('before the scanner is ready, pause only flips its icon and the camera control only rebuilds', async () => {
    const model = new QrScannerModel(quiet);
    // No handle has been given yet, so there is no camera to pause and the flag alone changes.
    await model.togglePause();
    expect(model.paused.value).toBe(true);
    await model.togglePause();
    expect(model.paused.value).toBe(false);
    const builds = model.builds.value;
    await model.flipCamera();
    expect(model.builds.value).toBe(builds + 1);
    await model.toggleFlash();
    // The flash control, unlike the camera one, does not cause a rebuild here.
    expect(model.builds.value).toBe(builds + 1);
  });

  it('keeps only the answer to the latest question', async () => {
    const model = new QrScannerModel(quiet);
    const handle = openHandle();
    model.onQRViewCreated(handle);
    // Answers are held back so the test can choose the order in which they land.
    handle.holdAnswers();
    // Each rebuild asks about the camera again, so there are two open questions, the first from
    // when it faced back and the second from when it faced front.
    handle.facing = 'back';
    model.rebuild();
    handle.facing = 'front';
    model.rebuild();
    handle.answer('reverse');
    await flush();
    // The first question's answer lands last, and is stale by then.
    expect(model.cameraFacing.value).toBe('front');
  });

  it('releases the scanner it held when handed another, and follows only the new one', async () => {
    const model = new QrScannerModel(quiet);
    const first = openHandle();
    const second = openHandle();
    model.onQRViewCreated(first);
    model.onQRViewCreated(second);
    expect(first.released).toBe(true);
    // Releasing is not enough: the model must also stop listening, or codes from the old scanner
    // could still reach it.
    expect(first.subscriptions).toBe(0);
    expect(second.released).toBe(false);
    second.emit({ format: 'qrcode', text: 'new' });
    expect(model.lastScan.value).toEqual({ format: 'qrcode', text: 'new' });
    // Handed the same one again, it keeps it.
    model.onQRViewCreated(second);
    // Without a check for the same handle, the model would release the scanner it is about to go
    // on using.
    expect(second.released).toBe(false);
  });

  it('after closing applies nothing and releases the scanner, also one that is ready late', async () => {
    const model = new QrScannerModel(quiet);
    const handle = openHandle();
    model.onQRViewCreated(handle);
    model.dispose();
    expect(handle.released).toBe(true);
    // Disposing must cut the model off from its sources, since the camera may still deliver a code
    // afterwards.
    handle.emit({ format: 'qrcode', text: 'late' });
    expect(model.lastScan.value).toBeNull();
    // A permission answer can also come late, and must not put up a message on a closed screen.
    model.onPermissionSet(false);
    expect(model.snackBar.value).toBeNull();

    // A view may become ready after the screen has closed. The model then releases the handle at
    // once, since it will not hold it and could not release it later.
    const late = openHandle();
    model.onQRViewCreated(late);
    expect(late.released).toBe(true);
    // The scanner value still points at the first handle, already released: disposing does not
    // clear it, and the late one does not replace it.
    expect(model.scanner.value).toBe(handle);
  });
});
