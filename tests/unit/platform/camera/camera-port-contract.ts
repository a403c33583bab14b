import { describe, expect, it } from 'vitest';
import type { Camera, OpenCameraOptions } from '../../../../src/platform/camera/port';

/** A camera adapter as the shared checks drive it. */
export interface CameraUnderTest {
  readonly camera: Camera;
  /** From now on a camera asked for arrives only on `arrive()`. */
  holdStreams(): void;
  /** Every camera asked for and held arrives now. */
  arrive(): Promise<void>;
  /** Every open from now on is refused, as by the user. */
  refuse(): void;
  /** How often each track the adapter was handed has been stopped, in the order handed. */
  trackStops(): number[];
}

/** An abort signal that counts the abort listeners still on it, the spent `once` ones aside. */
function countedSignal() {
  const controller = new AbortController();
  const { signal } = controller;
  const listening = new Map<EventListenerOrEventListenerObject, boolean>();
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  signal.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (!listener) return;
    if (type === 'abort') listening.set(listener, typeof options === 'object' && !!options.once);
    add(type, listener, options);
  }) as AbortSignal['addEventListener'];
  signal.removeEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) => {
    if (!listener) return;
    if (type === 'abort') listening.delete(listener);
    remove(type, listener, options);
  }) as AbortSignal['removeEventListener'];
  const abort = () => {
    controller.abort();
    for (const [listener, once] of listening) if (once) listening.delete(listener);
  };
  return { signal, abort, listeners: () => listening.size };
}

const BACK: OpenCameraOptions = { choice: { lens: 'back', exact: false }, resolution: 'high' };

/** What every adapter of the camera port must do, checked against the one `make` gives. */
export function cameraPortContract(name: string, make: () => CameraUnderTest): void {
  describe(`the camera port: ${name}`, () => {
    it('gives up an open at its abort, stops the camera that comes late, keeps no listener', async () => {
      const subject = make();
      subject.holdStreams();
      const { signal, abort, listeners } = countedSignal();
      const opening = subject.camera.open({ ...BACK, signal });
      abort();
      await expect(opening).rejects.toMatchObject({ name: 'AbortError' });
      await subject.arrive();
      expect(subject.trackStops()).toEqual([1]);
      expect(listeners()).toBe(0);
    });

    it('refuses at once an open whose signal has already aborted', async () => {
      const subject = make();
      const { signal, abort, listeners } = countedSignal();
      abort();
      await expect(subject.camera.open({ ...BACK, signal })).rejects.toMatchObject({
        name: 'AbortError',
      });
      expect(subject.trackStops()).toEqual([]);
      expect(listeners()).toBe(0);
    });

    it('leaves no listener on the signal of an open that succeeds or is refused', async () => {
      const subject = make();
      const opened = countedSignal();
      const camera = await subject.camera.open({ ...BACK, signal: opened.signal });
      expect(opened.listeners()).toBe(0);
      camera.release();

      subject.refuse();
      const refused = countedSignal();
      await expect(subject.camera.open({ ...BACK, signal: refused.signal })).rejects.toMatchObject({
        name: 'NotAllowedError',
      });
      expect(refused.listeners()).toBe(0);
    });

    it('release stops every track once, however often it is called, and the camera is done', async () => {
      const subject = make();
      const camera = await subject.camera.open(BACK);
      expect(camera.released).toBe(false);
      camera.release();
      camera.release();
      expect(subject.trackStops()).toEqual([1]);
      expect(camera.released).toBe(true);
      expect(() => camera.frames({ take: () => {} })).toThrow('released');
      expect(() => camera.show(document.createElement('video'))).toThrow('released');
    });

    it('a release stops only its own camera, not one still on its way', async () => {
      const subject = make();
      const first = await subject.camera.open(BACK);
      subject.holdStreams();
      const second = subject.camera.open(BACK);
      first.release();
      await subject.arrive();
      expect(subject.trackStops()).toEqual([1, 0]);
      (await second).release();
      expect(subject.trackStops()).toEqual([1, 1]);
    });
  });
}
