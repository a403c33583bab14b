/*
 * Drives the QR scanner screen through a scripted scanner and checks what the user sees. Each test
 * mounts the screen, most through `open`, then makes the scanner's handle report a code, a
 * permission or a camera problem, or taps a control, and reads the DOM once the screen has
 * settled. The handle plays both sides: its `failing`, `flash`, `facing` and `retryProblem` decide
 * how it answers, and its counters show what the screen asked. Counts are compared with a baseline
 * taken just before the step under test, because mounting already asks. The mounted screen sits in
 * one module variable, which the cleanup after each test unmounts.
 */
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { mountScanner } from './mount-scanner';

/**
 * Shared with `afterEach`, so a test that fails halfway still has its screen unmounted.
 */
let mounted: Awaited<ReturnType<typeof mountScanner>> | null = null;

/**
 * Mounts the screen and adds shortcuts for the tests. `handle` is the scanner handle that exists
 * at opening, and stays usable after the screen has closed. `result` and `button` query the DOM at
 * each call, so they see the latest render; both throw when their element is absent, so tests of
 * absence use `queryBy...` or `querySelector` instead.
 */
async function open() {
  mounted = await mountScanner();
  const { view, scanner, settle } = mounted;
  const handle = scanner.last;
  const result = () => view.container.querySelector('.qr-result-text')!.textContent;
  // `act` flushes the render the code causes; `settle` then waits for the answers about flash and
  // camera that this render asks for.
  const emit = async (code: ScannedCode) => {
    act(() => handle.emit(code));
    await settle();
  };
  const button = (name: string | RegExp) => view.getByRole('button', { name });
  return { ...mounted, handle, result, emit, button };
}

// The optional call covers a test that failed before anything was mounted. Real timers are
// restored here too, since the test that fakes them may fail before its own restore.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('QR scanner screen', () => {
  it('opens with the heading, the hint, the back camera view and "Scanning \\n code..."', async () => {
    const { view, scanner, result } = await open();
    expect(view.getByRole('heading', { name: 'QR Scanner' })).toBeTruthy();
    expect(view.getByText('Scan QR Code')).toBeTruthy();
    expect(view.container.querySelector('.qr-hint')!.textContent).toBe(
      'Place qr code inside the frame to scan \n please avoid shake to get results quickly',
    );
    expect(result()).toBe('Scanning \n code...');
    expect(scanner.handles).toHaveLength(1);
    // `scanArea` is a function, so the scanner can ask for the area when it needs it instead of
    // holding a size from opening time.
    expect(scanner.last.options.scanArea()).toMatchObject({ bottomOffset: 0 });
    const { width, height } = scanner.last.options.scanArea();
    expect(width).toBe(height);
    // Compared by identity: the element on the page must be the very one the scanner was given, or
    // the picture would play where nobody sees it.
    expect(view.container.querySelector('[data-scanner-key="QR"] video')).toBe(
      scanner.last.options.video,
    );
  });

  it('shows the controls once the scanner answers: flash off in accent, flip icon, pause', async () => {
    const { view, button } = await open();
    const flash = button('Flash');
    // Off is the state without the `qr-flash-on` class, and the accent colour goes with it;
    // `aria-pressed` tells the same to assistive technology.
    expect(flash.getAttribute('aria-pressed')).toBe('false');
    expect(flash.classList.contains('qr-flash-on')).toBe(false);
    expect(button('Flip camera').querySelector('svg')).toBeTruthy();
    expect(view.queryByText('loading')).toBeNull();
    expect(button('Pause camera')).toBeTruthy();
  });

  it('keeps the flash empty and "loading" while the scanner has not answered, or when it fails', async () => {
    mounted = await mountScanner();
    const handle = mounted.scanner.last;
    // Both questions now fail. The code emitted next is what makes the screen ask them again, so
    // the failure replaces whatever was answered at mounting.
    handle.failing.add('getFlashStatus').add('getCameraFacing');
    act(() => handle.emit({ format: 'qrcode', text: 'x' }));
    await mounted.settle();
    expect(mounted.view.queryByRole('button', { name: 'Flash' })).toBeNull();
    expect(mounted.view.getByText('loading')).toBeTruthy();

    handle.failing.clear();
    // Here the question succeeds and the answer is "no torch". The flash control stays away as it
    // did on failure, but "loading" goes because the camera facing is now known.
    handle.flash = null; // a camera without a torch
    act(() => handle.emit({ format: 'qrcode', text: 'y' }));
    await mounted.settle();
    expect(mounted.view.queryByRole('button', { name: 'Flash' })).toBeNull();
    expect(mounted.view.queryByText('loading')).toBeNull();
  });

  it('shows each code as it comes, and asks flash and camera again on each rebuild', async () => {
    const { handle, result, emit } = await open();
    // The number of questions asked during mounting is not fixed by this test, so it checks for
    // growth rather than an exact count.
    const asked = handle.count('getFlashStatus');
    await emit({ format: 'qrcode', text: 'abc' });
    expect(result()).toBe('Barcode Type: qrcode   Data: abc');
    expect(handle.count('getFlashStatus')).toBeGreaterThan(asked);
    // Equal counts mean the two questions go out as a pair; neither is asked without the other.
    expect(handle.count('getCameraFacing')).toBe(handle.count('getFlashStatus'));
    // A repeat of the same code leaves the same single line, and the different code after it
    // replaces the line instead of adding to it.
    await emit({ format: 'qrcode', text: 'abc' });
    expect(result()).toBe('Barcode Type: qrcode   Data: abc');
    await emit({ format: 'ean13', text: '9780764544200' });
    expect(result()).toBe('Barcode Type: ean13   Data: 9780764544200');
  });

  it('shows a code that looks like markup as plain text and opens nothing', async () => {
    const { view, result, emit } = await open();
    // The trailing underscore keeps the spy from shadowing the `open` helper.
    const open_ = vi.spyOn(window, 'open');
    // Holds a tag with an event handler, a formatting tag and a web address, so parsing as HTML,
    // styling and turning links into anchors would each show up below.
    const text = '<img src=x onerror="alert(1)"><b>bold</b> https://example.test/';
    await emit({ format: 'qrcode', text });
    expect(result()).toBe(`Barcode Type: qrcode   Data: ${text}`);
    const paragraph = view.container.querySelector('.qr-result-text')!;
    // `children` counts elements and leaves out text nodes, so zero means that the whole code
    // stayed text.
    expect(paragraph.children).toHaveLength(0);
    expect(view.container.querySelector('img, b, a')).toBeNull();
    expect(open_).not.toHaveBeenCalled();
  });

  it('turns the flash icon grey when on and accent when off; a failed toggle changes nothing', async () => {
    const { handle, button, tap } = await open();
    await tap(button('Flash'));
    expect(button('Flash').getAttribute('aria-pressed')).toBe('true');
    expect(button('Flash').classList.contains('qr-flash-on')).toBe(true);
    await tap(button('Flash'));
    expect(button('Flash').classList.contains('qr-flash-on')).toBe(false);

    handle.failing.add('toggleFlash');
    // Taken after the two toggles that worked, so an equal count below shows that the failed one
    // did not make the screen ask again.
    const asked = handle.count('getFlashStatus');
    await tap(button('Flash'));
    expect(handle.count('getFlashStatus')).toBe(asked);
    expect(button('Flash').classList.contains('qr-flash-on')).toBe(false);
  });

  it('flips the camera and asks again; a failed flip does not rebuild', async () => {
    const { handle, button, tap } = await open();
    // The same element is checked before and after the flip: mirroring is a class put on the
    // existing video, not a new video.
    const video = handle.options.video;
    expect(video.classList.contains('qr-video-mirrored')).toBe(false);
    await tap(button('Flip camera'));
    expect(handle.count('flipCamera')).toBe(1);
    // The front camera's picture is shown as in a mirror.
    expect(video.classList.contains('qr-video-mirrored')).toBe(true);
    // Read after the first flip and its questions, which leaves the failed flip as the one thing
    // that could raise it.
    const asked = handle.count('getCameraFacing');
    handle.failing.add('flipCamera');
    await tap(button('Flip camera'));
    // Two calls prove that the second tap did reach the scanner; the unchanged facing count below
    // then shows that its failure stopped there.
    expect(handle.count('flipCamera')).toBe(2);
    expect(handle.count('getCameraFacing')).toBe(asked);
  });

  it('on a camera that tells no facing shows the flip control unmirrored, and flips it', async () => {
    const { handle, button, tap, emit } = await open();
    // Changing the handle does not notify the screen. The emitted code makes it ask again and
    // learn the new facing.
    handle.facing = 'unknown';
    await emit({ format: 'qrcode', text: 'a' });
    const video = handle.options.video;
    expect(button('Flip camera').querySelector('svg')).toBeTruthy();
    expect(video.classList.contains('qr-video-mirrored')).toBe(false);
    const asked = handle.count('getCameraFacing');
    await tap(button('Flip camera'));
    expect(handle.count('flipCamera')).toBe(1);
    // Exactly one more question: a flip that works asks again once, even where the answer is still
    // `unknown`.
    expect(handle.count('getCameraFacing')).toBe(asked + 1);
  });

  it('asks the scanner again on its own events, not on a render that comes from elsewhere', async () => {
    const { handle, settle } = await open();
    // The permission callback writes a debug line, which would otherwise clutter the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const asked = [handle.count('getFlashStatus'), handle.count('getCameraFacing')];
    // The snack bar renders the screen again; nothing about the camera has changed.
    act(() => handle.grantPermission(false));
    await settle();
    expect([handle.count('getFlashStatus'), handle.count('getCameraFacing')]).toEqual(asked);
  });

  it('pause keeps the result and stops new codes; resume reports again', async () => {
    const { handle, result, emit, button, tap } = await open();
    await emit({ format: 'qrcode', text: 'first' });
    await tap(button('Pause camera'));
    expect(handle.paused).toBe(true);
    expect(button('Resume camera')).toBeTruthy();
    // Emitted while paused, so the text must stay on the first code.
    await emit({ format: 'ean13', text: '9780764544200' });
    expect(result()).toBe('Barcode Type: qrcode   Data: first');

    await tap(button('Resume camera'));
    expect(handle.paused).toBe(false);
    expect(button('Pause camera')).toBeTruthy();
    // The same code that was held back during the pause now gets through, so the difference lies
    // in the pause and not in the code.
    await emit({ format: 'ean13', text: '9780764544200' });
    expect(result()).toBe('Barcode Type: ean13   Data: 9780764544200');
  });

  it('leaves the pause control as it was when pausing fails', async () => {
    const { handle, button, tap } = await open();
    // The control's name follows the outcome, not the press: when pausing fails it must still
    // offer "Pause camera", as the camera is still running.
    handle.failing.add('pauseCamera');
    await tap(button('Pause camera'));
    expect(button('Pause camera')).toBeTruthy();
  });

  it('on a refused camera logs the outcome and shows "no Permission" for 4 seconds', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { view, handle, result, settle } = await open();
    // Faked after `open`, whose waiting needs real time, and limited to the two timeout functions
    // that the message's 4 seconds depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => handle.grantPermission(false));
    expect(view.getByText('no Permission')).toBeTruthy();
    // The pattern fixes the shape of the stamp but not the moment: local date and time with
    // milliseconds, then the outcome, as in `2026-01-05T07:08:09.045_onPermissionSet false`.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}_onPermissionSet false$/),
    );
    expect(result()).toBe('Scanning \n code...');
    // 3900 ms is just short of the 4 seconds and 200 more makes 4100, just past them, so the two
    // checks enclose the limit.
    act(() => void vi.advanceTimersByTime(3900));
    expect(view.queryByText('no Permission')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(view.queryByText('no Permission')).toBeNull();
    // Back to real time before waiting, so that `settle` cannot depend on a clock nobody advances.
    vi.useRealTimers();
    await settle();

    act(() => handle.grantPermission(true));
    // The refusal was logged on the same spy, so the last call is the one to check. A granted
    // permission is logged too but shows no message.
    expect(debug).toHaveBeenLastCalledWith(expect.stringMatching(/T.*_onPermissionSet true$/));
    expect(view.queryByText('no Permission')).toBeNull();
  });

  it('releases the scanner and its ads when the back arrow closes the screen', async () => {
    const { scanner, ads, handle, button, tap, screenOpen, view } = await open();
    expect(view.container.querySelector('[data-banner-slot]')).toBeTruthy();
    await tap(button('Back'));
    expect(screenOpen()).toBe(false);
    // Closing must give back everything the screen took: the scanner, the subscriptions on its
    // handle and the ads.
    expect(scanner.unreleased).toBe(0);
    expect(handle.subscriptions).toBe(0);
    expect(ads.unreleased).toBe(0);
    // A code can still arrive after closing; with no subscription left it has to pass without an
    // error.
    expect(() => handle.emit({ format: 'qrcode', text: 'late' })).not.toThrow();
  });

  // The columns are the problem, its text and whether a hint goes with it. `refused` and `blocked`
  // share one text and differ in the hint, which `blocked` alone has. `as const` keeps the problem
  // names as literal types, which `reportProblem` can then check.
  it.each([
    ['refused', 'Camera access is blocked', false],
    ['blocked', 'Camera access is blocked', true],
    ['missing', 'No camera found', false],
    ['busy', 'The camera is in use by another app', false],
    ['failed', 'The camera could not be started', false],
  ] as const)(
    'tells a %s camera inside the view, with "Try again", and nothing under it',
    async (problem, text, hint) => {
      const { view, handle, settle } = await open();
      act(() => handle.reportProblem(problem));
      await settle();
      // The selector also demands the place: a note outside `.qr-view` would not be found.
      const note = view.container.querySelector('.qr-view .camera-problem')!;
      expect(note.querySelector('.camera-problem-text')!.textContent).toBe(text);
      expect(note.querySelector('.camera-problem-hint') !== null).toBe(hint);
      expect(view.getByRole('button', { name: 'Try again' })).toBeTruthy();
      // No "Scanning" text to wait for and no controls of a camera that is not there.
      expect(view.container.querySelector('.qr-result, .qr-result-text')).toBeNull();
      expect(view.queryByText('loading')).toBeNull();
      // Matches the pause, resume, flip and flash controls by name, but not "Try again", which
      // must stay.
      expect(view.queryByRole('button', { name: /camera|Flash/ })).toBeNull();
    },
  );

  it('"Try again" asks once more; the note goes when the camera starts', async () => {
    const { view, handle, settle, tap, button, result } = await open();
    act(() => handle.reportProblem('refused'));
    await settle();
    // Sets how the next retry ends. With the same problem again the note stays, while the call
    // count shows that the scanner was asked.
    handle.retryProblem = 'refused';
    await tap(button('Try again'));
    expect(handle.count('retryCamera')).toBe(1);
    expect(view.getByText('Camera access is blocked')).toBeTruthy();

    // `null` means that the retry succeeds, which brings back the waiting text and the controls
    // the note had replaced.
    handle.retryProblem = null;
    await tap(button('Try again'));
    expect(handle.count('retryCamera')).toBe(2);
    expect(view.queryByText('Camera access is blocked')).toBeNull();
    expect(view.container.querySelector('.camera-problem')).toBeNull();
    expect(result()).toBe('Scanning \n code...');
    expect(button('Pause camera')).toBeTruthy();
  });

  it('lets the camera go while the interstitial covers the screen', async () => {
    const { ads, handle, settle } = await open();
    // Completes the load the screen has already requested, so an ad is ready when going back calls
    // for one.
    const ad = ads.lastInterstitialLoad!.resolve();
    await mounted!.back();
    expect(ad.showing).toBe(true);
    // The handle is told about the cover after the ad has begun to show, so that needs a moment to
    // land.
    await settle();
    expect(handle.covered).toBe(true);
  });
});
