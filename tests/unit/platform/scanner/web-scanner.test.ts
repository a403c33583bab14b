/*
 * Drives the scanner view over stubbed media, video and decoder, and checks what it asks of the
 * browser, what it does to the tracks and what it reports. Each test gives `open` its own
 * getUserMedia function, so it decides which track arrives, when, or with which error. Tests await
 * a question such as `getCameraFacing` before they look further, because its answer waits for the
 * camera to open. Frames come only when a test calls `nextFrame`, and the spies and stub tracks
 * then show the effects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { videoInput } from '../camera/stub-media';
import { flush, openStubCamera, refusal, streamOf, StubTrack, useStubDecoder } from './stub-camera';

/**
 * The stub decoder reads this variable through the arrow function at every frame, so the array set
 * before each test is the one reported. Handing over the array itself would pin the first, empty
 * one.
 */
let decoded: ScannedCode[] = [];
/**
 * Called at module level because it registers beforeEach and afterEach hooks, which then cover the
 * whole file. The decoder object is shared by the tests, and its mocks are reset before each one.
 */
const decoder = useStubDecoder(() => decoded);

/**
 * Call it inside a test, once the hooks have stubbed `VideoFrame` and the decoder. It leaves
 * `canAskAgain` at its default, which answers null.
 */
function open(
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>,
  devices: MediaDeviceInfo[] = [],
) {
  return openStubCamera(getUserMedia, decoder, devices);
}

beforeEach(() => {
  decoded = [{ format: 'qrcode', text: 'abc' }];
});

describe('web scanner view', () => {
  it('opens the back camera at 1280 × 720 and reports the permission and the facing', async () => {
    const track = new StubTrack({ facingMode: 'environment', deviceId: 'back' });
    const { media, permission, handle, video } = open(async () => streamOf(track));
    expect(await handle.getCameraFacing()).toBe('back');
    expect(permission).toHaveBeenCalledWith(true);
    // toEqual compares the whole object, so an extra constraint fails too. The values are `ideal`,
    // which lets the browser fall back to another camera or size, where `exact` would make it
    // reject.
    expect(media.getUserMedia.mock.calls[0][0]).toEqual({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    expect(video.srcObject).not.toBeNull();
  });

  it('reports a refusal, and the questions then fail', async () => {
    const { permission, handle } = open(() => Promise.reject(refusal()));
    await expect(handle.getCameraFacing()).rejects.toThrow();
    await expect(handle.getFlashStatus()).rejects.toThrow();
    // Checked after the two questions, whose rejections show that the refusal has already come
    // through.
    expect(permission).toHaveBeenCalledWith(false);
  });

  it('switches the torch through the track, and has no flash status without one', async () => {
    const torch = new StubTrack({ facingMode: 'environment' }, { torch: true });
    const withTorch = open(async () => streamOf(torch)).handle;
    expect(await withTorch.getFlashStatus()).toBe(false);
    await withTorch.toggleFlash();
    expect(await withTorch.getFlashStatus()).toBe(true);
    // One entry in the list means that neither opening the camera nor asking for the status
    // applied a constraint; only the toggle did.
    expect(torch.applied).toEqual([{ advanced: [{ torch: true }] }]);

    const plain = open(async () => streamOf(new StubTrack({ facingMode: 'environment' }))).handle;
    // Null means there is no torch to ask about, which is different from false, a torch that is
    // off.
    expect(await plain.getFlashStatus()).toBeNull();
    await expect(plain.toggleFlash()).rejects.toThrow();
  });

  it('flips to the front camera, stopping the back one first', async () => {
    const back = new StubTrack({ facingMode: 'environment', deviceId: 'b' });
    const front = new StubTrack({ facingMode: 'user', deviceId: 'f' });
    // The stub picks the track from the text of the constraints: the first request says
    // `environment` and gets the back camera, the flip says `user` and gets the front one.
    const { media, handle } = open(async (c) =>
      streamOf(JSON.stringify(c).includes('user') ? front : back),
    );
    await handle.flipCamera();
    expect(back.stopped).toBe(true);
    // The second request must be `exact`: with `ideal`, the browser could answer a flip with the
    // back camera again.
    expect(JSON.stringify(media.getUserMedia.mock.calls[1][0])).toContain(
      '"facingMode":{"exact":"user"}',
    );
    expect(await handle.getCameraFacing()).toBe('front');
  });

  it('goes back to the camera it had when the other one cannot be opened', async () => {
    const back = new StubTrack({ facingMode: 'environment', deviceId: 'b' });
    const { media, handle } = open(async (c) => {
      // Only the flip's request fails. The three calls are the first opening, the refused front
      // camera, and the return to the camera with device id `b`.
      if (JSON.stringify(c).includes('"exact":"user"'))
        throw new DOMException('none', 'OverconstrainedError');
      return streamOf(back);
    });
    await expect(handle.flipCamera()).rejects.toThrow();
    // The return asks for the device id and not the facing, so a device with several back cameras
    // gets the same one again.
    expect(JSON.stringify(media.getUserMedia.mock.calls[2][0])).toContain(
      '"deviceId":{"exact":"b"}',
    );
    expect(await handle.getCameraFacing()).toBe('back');
  });

  it('flips a camera that tells no facing to the next one listed, and back', async () => {
    const a = new StubTrack({ deviceId: 'a' });
    const b = new StubTrack({ deviceId: 'b' });
    // The first request names no device, so it gets `a`. With no facing to turn round, the flip
    // goes by the device list: from `a` to `b`, then from the end of the list back to `a`.
    const { media, handle } = open(
      async (c) => streamOf(JSON.stringify(c).includes('"exact":"b"') ? b : a),
      [videoInput('a', 'USB camera'), videoInput('b', 'Integrated camera')],
    );
    expect(await handle.getCameraFacing()).toBe('unknown');
    await handle.flipCamera();
    expect(a.stopped).toBe(true);
    expect(JSON.stringify(media.getUserMedia.mock.lastCall?.[0])).toContain(
      '"deviceId":{"exact":"b"}',
    );
    await handle.flipCamera();
    expect(JSON.stringify(media.getUserMedia.mock.lastCall?.[0])).toContain(
      '"deviceId":{"exact":"a"}',
    );
  });

  it('keeps its only camera when a flip finds no other', async () => {
    const only = new StubTrack({ deviceId: 'a' });
    const { handle } = open(async () => streamOf(only), [videoInput('a', 'USB camera')]);
    await handle.getCameraFacing();
    await expect(handle.flipCamera()).rejects.toThrow('no other camera');
    // A track cannot be restarted once stopped, so the search for another camera has to fail
    // before this one is let go.
    expect(only.stopped).toBe(false);
    expect(await handle.getCameraFacing()).toBe('unknown');
  });

  it('hands each frame to the decoder with the window in video pixels, and reports its codes', async () => {
    const { handle, nextFrame } = open(async () =>
      streamOf(new StubTrack({ facingMode: 'environment' })),
    );
    const codes: ScannedCode[] = [];
    handle.onCode((code) => codes.push(code));
    // The camera must be open before the frame is delivered: `nextFrame` runs only the callbacks
    // registered by then, and with none it would deliver nothing.
    await handle.getCameraFacing();
    await nextFrame();
    // 640 × 480 over a 300 × 300 view: scale 0.625, so 150 CSS pixels are 240 video pixels,
    // and the view shows 480 of the 640 columns.
    expect(decoder.decodeFrame).toHaveBeenCalledWith(expect.anything(), 240, 480);
    expect(codes).toEqual([{ format: 'qrcode', text: 'abc' }]);
  });

  it('while paused freezes the picture and decodes nothing; resume goes on', async () => {
    const { handle, nextFrame, video } = open(async () =>
      streamOf(new StubTrack({ facingMode: 'environment' })),
    );
    const codes: ScannedCode[] = [];
    handle.onCode((code) => codes.push(code));
    await handle.pauseCamera();
    expect(video.pause).toHaveBeenCalled();
    // This runs whatever frame callback is still registered, so one left over from before the
    // pause would show up as a code.
    await nextFrame();
    expect(codes).toEqual([]);
    await handle.resumeCamera();
    await nextFrame();
    expect(codes).toHaveLength(1);
  });

  it('while paused holds no camera (its light goes off); resume opens the same one, torch on', async () => {
    // Every request makes a new track, so the list follows the order of requests, and its length
    // tells how often the camera was opened.
    const tracks: StubTrack[] = [];
    const { handle, video, media, nextFrame } = open(async () => {
      tracks.push(new StubTrack({ facingMode: 'environment', deviceId: 'b' }, { torch: true }));
      return streamOf(tracks[tracks.length - 1]);
    });
    const codes: ScannedCode[] = [];
    handle.onCode((code) => codes.push(code));
    await handle.toggleFlash();
    await handle.pauseCamera();
    expect(tracks.map((track) => track.stopped)).toEqual([true]);
    expect(video.srcObject).toBeNull();
    await nextFrame();
    expect(codes).toEqual([]);
    // The controls still know the camera while it is let go.
    expect(await handle.getCameraFacing()).toBe('back');
    // The first track is already stopped here, so the answer has to come from what the view
    // remembers.
    expect(await handle.getFlashStatus()).toBe(true);

    await handle.resumeCamera();
    // The old track stays stopped and a second one is live: resuming asks for a new stream.
    expect(tracks.map((track) => track.stopped)).toEqual([true, false]);
    expect(JSON.stringify(media.getUserMedia.mock.calls[1][0])).toContain(
      '"deviceId":{"exact":"b"}',
    );
    // The torch belongs to the track, so the new one starts without it and needs the constraint
    // applied again.
    expect(tracks[1].applied).toEqual([{ advanced: [{ torch: true }] }]);
    await nextFrame();
    expect(codes).toHaveLength(1);
  });

  it('release stops the camera and the decoder, also when the camera arrives after it', async () => {
    const track = new StubTrack({ facingMode: 'environment' });
    const opened = open(async () => streamOf(track));
    await opened.handle.getCameraFacing();
    await opened.handle.release();
    expect(track.stopped).toBe(true);
    expect(opened.video.srcObject).toBeNull();
    expect(decoder.release).toHaveBeenCalled();

    // Filled with the promise's resolve function when getUserMedia is called. Until then it does
    // nothing, so the flush below has to let the opening get that far, or the stream would never
    // arrive.
    let arrive: (stream: MediaStream) => void = () => {};
    const late = new StubTrack({ facingMode: 'environment' });
    const pending = open(() => new Promise((resolve) => (arrive = resolve)));
    await flush();
    expect(pending.media.getUserMedia).toHaveBeenCalledTimes(1);
    await pending.handle.release();
    arrive(streamOf(late));
    await flush();
    // Nobody else holds a stream that arrives after the release, so unless the view stops it on
    // arrival the camera would stay on.
    expect(late.stopped).toBe(true);
    // The screen has closed: nothing is reported as refused.
    expect(pending.permission).not.toHaveBeenCalledWith(false);
  });
});
