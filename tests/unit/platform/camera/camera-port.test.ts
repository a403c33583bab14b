/*
 * Runs one set of camera port checks against both WebCamera, over stubbed media devices, and
 * FakeCamera, so the two are held to the same behaviour. Each factory wraps its adapter as a
 * CameraUnderTest and maps holding, arriving, refusing and stop counts onto that adapter's own
 * means.
 */
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { WebCamera } from '../../../../src/platform/camera/web';
import { cameraPortContract, type CameraUnderTest } from './camera-port-contract';
import { flush, streamOf, stubMedia, StubTrack } from './stub-media';

/** The browser adapter over media devices whose streams the test holds back or refuses. */
function webCamera(): CameraUnderTest {
  const tracks: StubTrack[] = [];
  let held: Array<() => void> | null = null;
  let refused = false;
  const media = stubMedia(() => {
    if (refused) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
    const track = new StubTrack({ facingMode: 'environment', deviceId: `cam-${tracks.length}` });
    // Recorded even while the stream is held, so trackStops() lists a camera still on its way with
    // 0 stops.
    tracks.push(track);
    if (!held) return Promise.resolve(streamOf(track));
    const waiting = held;
    return new Promise((resolve) => waiting.push(() => resolve(streamOf(track))));
  });
  return {
    camera: new WebCamera(media as unknown as MediaDevices, document, window),
    holdStreams: () => void (held ??= []),
    arrive: async () => {
      const due = held ?? [];
      // Cleared before the held streams resolve, so an open made after arrive() gets its stream at
      // once.
      held = null;
      due.forEach((go) => go());
      await flush();
    },
    refuse: () => void (refused = true),
    trackStops: () => tracks.map((track) => track.stops),
  };
}

/** The scriptable fake the screens' tests use. */
function fakeCamera(): CameraUnderTest {
  const camera = new FakeCamera();
  return {
    camera,
    holdStreams: () => camera.holdStreams(),
    arrive: async () => {
      camera.arrive();
      await flush();
    },
    refuse: () => void (camera.refusal = new DOMException('denied', 'NotAllowedError')),
    trackStops: () =>
      camera.handles.flatMap((handle) =>
        handle.tracks.map((track) => (track as unknown as { stops: number }).stops),
      ),
  };
}

cameraPortContract('the browser adapter', webCamera);
cameraPortContract('the fake', fakeCamera);
