/*
 * Tests how the scanner follows the visibility of its page, and how frames are skipped while the
 * decoder is busy. Hiding the page stops the track and showing it leads to a new request, unless
 * the scanner is paused, refused or released. Each request yields a new track, so the length of
 * `tracks` counts openings and `live()` counts cameras still held. Most tests start from
 * `scanning()`, which returns with the first camera already open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { flush, openStubCamera, refusal, streamOf, StubTrack, useStubDecoder } from './stub-camera';

const decoder = useStubDecoder(() => [{ format: 'qrcode', text: 'abc' }]);

/** A scanner over a camera that hands out a fresh track (with a torch) for each request. */
async function scanning() {
  const tracks: StubTrack[] = [];
  const opened = openStubCamera(async () => {
    const track = new StubTrack({ facingMode: 'environment', deviceId: 'back' }, { torch: true });
    tracks.push(track);
    return streamOf(track);
  }, decoder);
  const codes: ScannedCode[] = [];
  opened.handle.onCode((code) => codes.push(code));
  // Waits for the first camera, so `tracks[0]` exists before a test hides the page or uses the
  // torch.
  await opened.handle.getCameraFacing();
  // A function and not a number, since tracks stop and new ones arrive during a test.
  const live = () => tracks.filter((track) => !track.stopped).length;
  return { ...opened, tracks, codes, live };
}

describe('the scanner on a page that is hidden and shown again', () => {
  it('lets the camera go while hidden and opens the same one again when shown', async () => {
    const { page, tracks, codes, live, video, nextFrame, media, handle } = await scanning();
    page.show(false);
    // Nothing is awaited after hiding: the camera is let go within the page event.
    expect(live()).toBe(0);
    expect(video.srcObject).toBeNull();
    await nextFrame();
    expect(decoder.decodeFrame).not.toHaveBeenCalled();

    page.show(true);
    expect(await handle.getCameraFacing()).toBe('back');
    expect(tracks).toHaveLength(2);
    expect(live()).toBe(1);
    // The second request names the device of the first track, so the same camera comes back and
    // not just one with the same facing.
    expect(JSON.stringify(media.getUserMedia.mock.calls[1][0])).toContain(
      '"deviceId":{"exact":"back"}',
    );
    await nextFrame();
    expect(codes).toEqual([{ format: 'qrcode', text: 'abc' }]);
  });

  it('keeps the torch on across the break', async () => {
    const { page, tracks, handle } = await scanning();
    await handle.toggleFlash();
    page.show(false);
    page.show(true);
    expect(await handle.getFlashStatus()).toBe(true);
    // The torch was switched on for the first track only. The new track needs its own constraint,
    // applied exactly once.
    expect(tracks[1].applied).toEqual([{ advanced: [{ torch: true }] }]);
  });

  it('answers questions asked while hidden once the page is back', async () => {
    const { page, handle } = await scanning();
    page.show(false);
    let facing: string | null = null;
    // Not awaited, since the answer comes only after the page is shown; awaiting it here would
    // hang the test.
    void handle.getCameraFacing().then((side) => (facing = side));
    await flush();
    // Still null after the flush, so the question is waiting and was not answered from the first
    // camera.
    expect(facing).toBeNull();
    page.show(true);
    await flush();
    expect(facing).toBe('back');
  });

  it('after a pause stays closed when shown, and resume opens the camera again', async () => {
    const { page, tracks, codes, live, handle, nextFrame } = await scanning();
    await handle.pauseCamera();
    page.show(false);
    page.show(true);
    await flush();
    expect(live()).toBe(0);
    // Showing the page does not override the pause: no second track was requested.
    expect(tracks).toHaveLength(1);
    // Answered although no camera is open, unlike the question asked while hidden.
    expect(await handle.getCameraFacing()).toBe('back');

    await handle.resumeCamera();
    expect(live()).toBe(1);
    await nextFrame();
    expect(codes).toHaveLength(1);
  });

  it('lets go a camera that arrives while hidden, and asks again when shown', async () => {
    const arrivals: Array<(stream: MediaStream) => void> = [];
    const tracks: StubTrack[] = [];
    const { page, permission, handle } = openStubCamera(
      () => new Promise((resolve) => arrivals.push(resolve)),
      decoder,
    );
    await flush();
    page.show(false);
    tracks.push(new StubTrack({ facingMode: 'environment' }));
    arrivals[0](streamOf(tracks[0]));
    await flush();
    expect(tracks[0].stopped).toBe(true);
    // Letting the camera go does not start a new request while the page stays hidden.
    expect(arrivals).toHaveLength(1);

    page.show(true);
    await flush();
    tracks.push(new StubTrack({ facingMode: 'environment' }));
    arrivals[1](streamOf(tracks[1]));
    expect(await handle.getCameraFacing()).toBe('back');
    expect(tracks[1].stopped).toBe(false);
    // Two cameras arrived, but the permission is told only once.
    expect(permission.mock.calls).toEqual([[true]]);
  });

  it('does not ask again for a refused camera', async () => {
    const { page, media, handle } = openStubCamera(() => Promise.reject(refusal()), decoder);
    await expect(handle.getCameraFacing()).rejects.toThrow();
    page.show(false);
    page.show(true);
    await flush();
    // Only the refused first request; a page shown again must not repeat it.
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('after release neither follows the page nor opens a camera', async () => {
    const { page, media, handle, live } = await scanning();
    page.show(false);
    // Released while hidden, the moment when a reopening on the next show would otherwise be due.
    await handle.release();
    page.show(true);
    await flush();
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
    expect(live()).toBe(0);
  });
});

describe('frames while the decoder is busy', () => {
  it('makes no frame of a picture the decoder has no time for', async () => {
    const made = vi.fn();
    // Counts constructions in place of the real frame class; the empty `close` lets code that
    // closes its frames run.
    vi.stubGlobal(
      'VideoFrame',
      class {
        constructor() {
          made();
        }
        close() {}
      },
    );
    const { nextFrame } = await scanning();
    // The decoder stub is shared by the tests here, so the flag is set back before the second
    // frame.
    decoder.busy = true;
    await nextFrame();
    expect(made).not.toHaveBeenCalled();
    decoder.busy = false;
    await nextFrame();
    // One frame in total: the picture skipped while busy is not made up for later.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
