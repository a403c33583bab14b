/*
 * Tests the scanner handle when its camera fails, is paused early, or is covered by an ad. The
 * stub camera takes a function that stands for the browser's camera request, so each test decides
 * whether a request fails, succeeds or stays pending. Stopped tracks show that a camera was let
 * go, and the number of requests shows whether it was asked for again. Several tests hold a
 * request open to let a pause or a cover overtake it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { flush, openStubCamera, refusal, streamOf, StubTrack, useStubDecoder } from './stub-camera';

const decoder = useStubDecoder(() => [{ format: 'qrcode', text: 'abc' }]);
const back = () => new StubTrack({ facingMode: 'environment', deviceId: 'back' });

describe('a camera that cannot be started', () => {
  // The third column answers whether the browser would ask again. It separates the first two rows,
  // which fail with the same refusal: true gives `refused`, false gives `blocked`.
  it.each([
    ['a refusal the browser may ask again', refusal(), true, 'refused'],
    ['a refusal the browser keeps for the site', refusal(), false, 'blocked'],
    [
      'a page whose policy allows no camera',
      new DOMException('policy', 'SecurityError'),
      null,
      'refused',
    ],
    ['no camera at all', new DOMException('none', 'NotFoundError'), null, 'missing'],
    ['a camera another app holds', new DOMException('busy', 'NotReadableError'), null, 'busy'],
    ['any other failure', new Error('broken'), null, 'failed'],
  ])('tells %s', async (_, error, askAgain, expected) => {
    const { problem, handle } = openStubCamera(
      () => Promise.reject(error),
      decoder,
      [],
      async () => askAgain,
    );
    await expect(handle.getCameraFacing()).rejects.toThrow();
    // Lets pending promise callbacks run, so a second report would show up in the exact comparison
    // below.
    await flush();
    expect(problem.mock.calls).toEqual([[expected]]);
  });

  it('starts on "Try again" once allowed: permission told again, problem cleared, codes come', async () => {
    let allowed = false;
    const { problem, permission, handle, nextFrame } = openStubCamera(async () => {
      if (!allowed) throw refusal();
      return streamOf(back());
    }, decoder);
    await expect(handle.getCameraFacing()).rejects.toThrow();
    await flush();
    // Still not allowed, so the retry fails like the first start and tells its problem a second
    // time.
    await expect(handle.retryCamera()).rejects.toThrow();
    expect(problem.mock.calls).toEqual([['refused'], ['refused']]);

    allowed = true;
    await handle.retryCamera();
    // One entry per attempt: the first start, the failed retry, then the retry that succeeded.
    expect(permission.mock.calls).toEqual([[false], [false], [true]]);
    // Null clears the problem told before.
    expect(problem.mock.calls[2]).toEqual([null]);
    expect(await handle.getCameraFacing()).toBe('back');
    const codes: ScannedCode[] = [];
    handle.onCode((code) => codes.push(code));
    await nextFrame();
    expect(codes).toEqual([{ format: 'qrcode', text: 'abc' }]);
  });

  it('asks nothing on "Try again" while the camera works', async () => {
    const { media, handle } = openStubCamera(async () => streamOf(back()), decoder);
    await handle.getCameraFacing();
    await handle.retryCamera();
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
  });
});

describe('pause before the camera is ready', () => {
  it('takes effect at once; a camera that arrives paused is let go, and resume opens it again', async () => {
    // Collects the resolver of each camera request, in order, so the test chooses when a camera
    // arrives.
    const gives: Array<(stream: MediaStream) => void> = [];
    const tracks = [back(), back()];
    const { handle, video, nextFrame, media } = openStubCamera(
      () => new Promise<MediaStream>((resolve) => gives.push(resolve)),
      decoder,
    );
    // Resolves although no camera has arrived; the first request is still pending.
    await handle.pauseCamera();
    await vi.waitFor(() => expect(media.getUserMedia).toHaveBeenCalled());
    gives[0](streamOf(tracks[0]));
    // The facing is learned from the arriving track even though that track is stopped and never
    // played.
    expect(await handle.getCameraFacing()).toBe('back');
    expect(tracks[0].stopped).toBe(true);
    expect(video.play).not.toHaveBeenCalled();
    await nextFrame();
    expect(decoder.decodeFrame).not.toHaveBeenCalled();

    // Not awaited yet: it stays pending until the second request is given its stream.
    const resumed = handle.resumeCamera();
    // `gives[1]` exists only once the resume has made its request.
    await vi.waitFor(() => expect(gives).toHaveLength(2));
    gives[1](streamOf(tracks[1]));
    await resumed;
    expect(tracks[1].stopped).toBe(false);
    expect(video.play).toHaveBeenCalled();
    await nextFrame();
    expect(decoder.decodeFrame).toHaveBeenCalled();
  });

  it('flips while paused: the other camera tells its facing and is let go, resume opens it', async () => {
    const tracks: StubTrack[] = [];
    const { handle, media } = openStubCamera(async (c) => {
      // Looks for `user` anywhere in the constraints; a request without it gets the back camera.
      const front = JSON.stringify(c).includes('user');
      const track = new StubTrack({
        facingMode: front ? 'user' : 'environment',
        deviceId: front ? 'f' : 'b',
      });
      tracks.push(track);
      return streamOf(track);
    }, decoder);
    await handle.getCameraFacing();
    await handle.pauseCamera();
    await handle.flipCamera();
    expect(await handle.getCameraFacing()).toBe('front');
    // The pause stopped the first track. The flip opened a second one to learn its facing and
    // stopped that too.
    expect(tracks.map((track) => track.stopped)).toEqual([true, true]);

    await handle.resumeCamera();
    // The request itself is checked: resuming must name the flipped camera by its exact device id.
    expect(JSON.stringify(media.getUserMedia.mock.lastCall?.[0])).toContain(
      '"deviceId":{"exact":"f"}',
    );
    expect(tracks.map((track) => track.stopped)).toEqual([true, true, false]);
  });

  it('pauses and resumes a camera that failed without asking for it again', async () => {
    const { media, handle } = openStubCamera(() => Promise.reject(refusal()), decoder);
    await handle.pauseCamera();
    await handle.resumeCamera();
    await flush();
    // The single call is the first, refused attempt; neither pause nor resume added another.
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
  });
});

describe('the view covered by a full-screen ad', () => {
  it('lets the camera go while covered and takes it again after', async () => {
    const tracks: StubTrack[] = [];
    const { handle, video, media } = openStubCamera(async () => {
      const track = back();
      tracks.push(track);
      return streamOf(track);
    }, decoder);
    await handle.getCameraFacing();
    handle.setCovered(true);
    // Checked without an await, so the track has to be stopped within the `setCovered` call.
    expect(tracks.every((track) => track.stopped)).toBe(true);
    expect(video.srcObject).toBeNull();

    handle.setCovered(false);
    // Waits for the reopened camera, so the counts below include the second request.
    expect(await handle.getCameraFacing()).toBe('back');
    expect(media.getUserMedia).toHaveBeenCalledTimes(2);
    expect(tracks.filter((track) => !track.stopped)).toHaveLength(1);
  });

  it('lets a camera that arrives while covered go at once', async () => {
    let give: (stream: MediaStream) => void = () => {};
    const first = back();
    const { handle, media } = openStubCamera(
      () => new Promise<MediaStream>((resolve) => (give = resolve)),
      decoder,
    );
    // Until the request is made, `give` is still the empty function and the stream would go
    // nowhere.
    await vi.waitFor(() => expect(media.getUserMedia).toHaveBeenCalled());
    handle.setCovered(true);
    give(streamOf(first));
    await flush();
    expect(first.stopped).toBe(true);
    await handle.release();
  });
});
