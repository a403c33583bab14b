/*
 * Checks WebCamera over stubbed media devices and tracks: the constraints it asks for, how it
 * lists cameras, how it delivers frames, and what it lets go on release or abort. Frames take one
 * of two paths, a MediaStreamTrackProcessor where the page has one, or VideoFrame objects made
 * from the shown video. Tests pick the path by stubbing these globals, push frames in by hand, and
 * use a consumer that holds each frame until told otherwise. In both paths one frame at a time may
 * be in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameConsumer } from '../../../../src/platform/camera/port';
import { WebCamera } from '../../../../src/platform/camera/web';
import { flush, streamOf, stubMedia, stubVideo, StubTrack, videoInput } from './stub-media';

interface StubFrame {
  close: ReturnType<typeof vi.fn>;
}
const frame = (): StubFrame => ({ close: vi.fn() });

/** The page's track reader, fed by the test; remembers the track it reads. */
function stubTrackReader() {
  const readers: Array<{ track: StubTrack; push: (f: StubFrame) => void; cancelled: boolean }> = [];
  vi.stubGlobal(
    'MediaStreamTrackProcessor',
    class {
      readonly readable: ReadableStream<StubFrame>;
      constructor({ track }: { track: StubTrack }) {
        // push does nothing until start replaces it. A ReadableStream calls start inside its
        // constructor, so the entry is usable as soon as it is in the list.
        const entry = { track, push: (_f: StubFrame) => {}, cancelled: false };
        this.readable = new ReadableStream<StubFrame>({
          start: (controller) => void (entry.push = (f) => controller.enqueue(f)),
          // Runs when the adapter cancels its reading, which is how a test sees that the source
          // was really stopped.
          cancel: () => void (entry.cancelled = true),
        });
        readers.push(entry);
      }
    },
  );
  return readers;
}

/** A consumer that keeps each frame until the test lets it go. */
function holdingConsumer() {
  const taken: StubFrame[] = [];
  let release = () => {};
  const consumer: FrameConsumer = {
    take: (f) => {
      taken.push(f as unknown as StubFrame);
      // Each take() replaces release, so done() settles the latest frame only.
      return new Promise<void>((resolve) => (release = resolve));
    },
  };
  return { consumer, taken, done: () => release() };
}

function camera(track: StubTrack, devices: () => MediaDeviceInfo[] = () => []) {
  // Every open gets a stream around the same track, so a test can inspect that track whatever
  // opened it.
  const media = stubMedia(async () => streamOf(track), devices);
  return { media, web: new WebCamera(media as unknown as MediaDevices, document, window) };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  // A track processor left on the global would send the test without a track reader down the wrong
  // path.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('web camera', () => {
  it('opens by lens or id at the preset size and tells what the track can do', async () => {
    const track = new StubTrack(
      { facingMode: 'user', deviceId: 'f1', width: 1280, height: 720 },
      {
        torch: true,
        zoom: { min: 1, max: 5, step: 0.1 },
        exposureCompensation: { min: 0, max: 0 },
      },
    );
    const { media, web } = camera(track);
    const handle = await web.open({ choice: { lens: 'front', exact: true }, resolution: 'high' });
    // The lens is turned into a facing mode, front to user, and is binding because exact is set.
    // The size is only ideal, so a camera without 1280 by 720 can still open.
    expect(media.getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { facingMode: { exact: 'user' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    expect(handle).toMatchObject({ id: 'f1', facing: 'front', size: { width: 1280, height: 720 } });
    // A range with nothing in it is no control at all.
    expect(handle.capabilities).toEqual({
      torch: true,
      zoom: { min: 1, max: 5, step: 0.1 },
      exposureCompensation: null,
    });
    await handle.setZoom(2.5);
    await handle.setTorch(true);
    expect(track.applied).toEqual([{ advanced: [{ zoom: 2.5 }] }, { advanced: [{ torch: true }] }]);
    // The range from 0 to 0 was reported as null above, so setting it is rejected instead of being
    // applied to the track.
    await expect(handle.setExposureCompensation(1)).rejects.toThrow('no exposure');

    await web.open({ choice: { id: 'b0' }, resolution: 'medium' });
    expect(media.getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { deviceId: { exact: 'b0' }, width: { ideal: 640 }, height: { ideal: 480 } },
    });
  });

  it('gives up at once on abort while the browser is still opening, and stops the late camera', async () => {
    const track = new StubTrack({ facingMode: 'environment' });
    let arrive: (stream: MediaStream) => void = () => {};
    const media = stubMedia(() => new Promise((resolve) => (arrive = resolve)));
    const web = new WebCamera(media as unknown as MediaDevices, document, window);
    const abort = new AbortController();
    const opening = web.open({
      choice: { lens: 'back', exact: false },
      resolution: 'high',
      signal: abort.signal,
    });
    abort.abort();
    // The rejection is awaited before arrive() is called, so open() cannot be waiting for the
    // browser to answer.
    await expect(opening).rejects.toMatchObject({ name: 'AbortError' });
    arrive(streamOf(track));
    await flush();
    expect(track.stopped).toBe(true);
  });

  it('lists cameras with their lens, asking for the permission first while names are hidden', async () => {
    // Until permission is given the device list holds one camera with an empty id and label, as
    // browsers report it. The list is worked out anew at each enumeration, so it changes once
    // getUserMedia has run.
    let granted = false;
    const track = new StubTrack();
    const { media, web } = camera(track, () =>
      granted
        ? [
            videoInput('a', 'camera2 0, facing back'),
            videoInput('b', 'Integrated', ['user']),
            videoInput('c', 'USB camera'),
          ]
        : [videoInput('', '')],
    );
    media.getUserMedia.mockImplementation(async () => {
      granted = true;
      return streamOf(track);
    });
    const cameras = await web.listCameras();
    // Each camera shows another source for the lens: a has no facing mode and is judged by its
    // label, b by its user facing mode, and c offers neither and counts as external.
    expect(cameras.map((c) => [c.id, c.lensDirection])).toEqual([
      ['a', 'back'],
      ['b', 'front'],
      ['c', 'external'],
    ]);
    expect(cameras[0]).toMatchObject({ name: 'camera2 0, facing back', sensorOrientation: 0 });
    // The camera opened only for the permission is let go again.
    expect(track.stopped).toBe(true);
  });

  it('hands over frames read from a copy of the track, one in flight, the rest closed', async () => {
    const readers = stubTrackReader();
    const track = new StubTrack({ facingMode: 'environment' });
    const handle = await camera(track).web.open({ choice: { id: 'x' }, resolution: 'high' });
    const { consumer, taken, done } = holdingConsumer();
    const source = handle.frames(consumer);
    const [reader] = readers;
    // Reading a clone lets the source stop its own track later without ending the picture the user
    // sees.
    expect(reader.track).toBe(track.clones[0]);
    const [first, second, third] = [frame(), frame(), frame()];
    // Both frames come before the consumer lets go of the first. The second must be closed and not
    // queued, since an unclosed frame holds on to its memory.
    reader.push(first);
    reader.push(second);
    await flush();
    expect(taken).toEqual([first]);
    expect(second.close).toHaveBeenCalled();
    done();
    // The flush lets the settled take() reach the adapter; only then is the next frame accepted.
    await flush();
    reader.push(third);
    await flush();
    expect(taken).toEqual([first, third]);
    source.stop();
    expect(reader.cancelled).toBe(true);
    expect(track.clones[0].stopped).toBe(true);
    // Stopping a source ends its clone only; the camera stays open until release().
    expect(track.stopped).toBe(false);
  });

  it('without a track reader, makes frames of the shown video only when they are wanted', async () => {
    const made: StubFrame[] = [];
    vi.stubGlobal(
      'VideoFrame',
      class {
        close = vi.fn();
        constructor() {
          made.push(this);
        }
      },
    );
    const track = new StubTrack({ facingMode: 'environment' });
    const handle = await camera(track).web.open({ choice: { id: 'x' }, resolution: 'high' });
    const { video, element, nextFrame } = stubVideo();
    handle.show(element);
    expect(video.srcObject).toBe(handle.stream);
    let resting = true;
    const { consumer, taken } = holdingConsumer();
    handle.frames({ wants: () => !resting, take: consumer.take });
    // No frame is made while the consumer does not want one, yet the adapter has to ask for the
    // next picture again. nextFrame() empties the callback list before it runs, so otherwise the
    // later calls would do nothing.
    nextFrame();
    expect(made).toHaveLength(0);
    resting = false;
    nextFrame();
    nextFrame();
    // The second picture came while the first frame was still in flight: no frame was made.
    expect(made).toHaveLength(1);
    expect(taken).toEqual(made);
  });

  it('release stops frames, tracks and the video, also when the camera ends by itself', async () => {
    const readers = stubTrackReader();
    const track = new StubTrack({ facingMode: 'environment' });
    const { web } = camera(track);
    const handle = await web.open({ choice: { id: 'x' }, resolution: 'high' });
    const { element, video } = stubVideo();
    handle.show(element);
    handle.frames(holdingConsumer().consumer);
    handle.release();
    handle.release();
    expect(track.stopped).toBe(true);
    expect(readers[0].cancelled).toBe(true);
    expect(video.srcObject).toBeNull();
    // A released handle throws at once instead of returning a source that never delivers.
    expect(() => handle.frames(holdingConsumer().consumer)).toThrow('released');

    const other = new StubTrack({ facingMode: 'environment' });
    const unplugged = await camera(other).web.open({ choice: { id: 'y' }, resolution: 'high' });
    // Fires ended on the track with no call to release(); the handle has to release itself.
    other.end();
    expect(unplugged.released).toBe(true);
  });

  it('follows how the device is held from its motion sensor, upright until the first reading', async () => {
    const handle = await camera(new StubTrack()).web.open({
      choice: { id: 'x' },
      resolution: 'high',
    });
    const tilt = (x: number, y: number) => {
      const event = new Event('devicemotion') as DeviceMotionEvent;
      // A plain Event has no acceleration field, so it is defined on the instance.
      Object.defineProperty(event, 'accelerationIncludingGravity', { value: { x, y, z: 0 } });
      window.dispatchEvent(event);
    };
    expect(handle.deviceOrientation()).toBe('portraitUp');
    // The order matters. The reading 0.5, 1 has too little pull along the screen to tell a side,
    // as when the device lies flat, so it keeps landscapeLeft from the case before. The others
    // follow the stronger axis and its sign.
    const cases: Array<[number, number, string]> = [
      [9.8, 0, 'landscapeLeft'],
      [0.5, 1, 'landscapeLeft'],
      [0, -9.8, 'portraitDown'],
      [-9.8, 0.3, 'landscapeRight'],
      [0, 9.8, 'portraitUp'],
    ];
    for (const [x, y, side] of cases) {
      tilt(x, y);
      expect(handle.deviceOrientation()).toBe(side);
    }
    handle.release();
    tilt(9.8, 0);
    // The same tilt gave landscapeLeft while the handle was open, so portraitUp shows that motion
    // events no longer count after release.
    expect(handle.deviceOrientation()).toBe('portraitUp');
  });
});
