import { vi } from 'vitest';

/** A camera track that records what is asked of it; its clones are tracked too. */
export class StubTrack extends EventTarget {
  readonly kind = 'video';
  stopped = false;
  /** Calls of `stop()`. */
  stops = 0;
  readonly applied: MediaTrackConstraints[] = [];
  readonly clones: StubTrack[] = [];
  constructor(
    readonly settings: MediaTrackSettings = {},
    readonly capabilities: Record<string, unknown> = {},
  ) {
    super();
  }
  getSettings = () => this.settings;
  getCapabilities = () => this.capabilities;
  applyConstraints = async (constraints: MediaTrackConstraints) =>
    void this.applied.push(constraints);
  stop = () => {
    this.stops += 1;
    this.stopped = true;
  };
  clone = () => {
    const copy = new StubTrack(this.settings, this.capabilities);
    this.clones.push(copy);
    return copy;
  };
  /** The camera went away by itself (unplugged, taken by another app). */
  end() {
    this.stopped = true;
    this.dispatchEvent(new Event('ended'));
  }
}

export const streamOf = (track: StubTrack) =>
  ({ getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream;

export const videoInput = (deviceId: string, label: string, facingMode: string[] = []) =>
  ({
    kind: 'videoinput',
    deviceId,
    label,
    groupId: '',
    getCapabilities: () => ({ facingMode }),
  }) as unknown as MediaDeviceInfo;

/** Media devices whose `getUserMedia` the test answers, listing `devices()`. */
export function stubMedia(
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>,
  devices: () => MediaDeviceInfo[] = () => [],
) {
  return {
    getUserMedia: vi.fn(getUserMedia),
    enumerateDevices: vi.fn(async () => devices()),
  };
}

/** A video element with frame callbacks the test fires with `nextFrame()`. */
export function stubVideo() {
  const frames = new Map<number, () => void>();
  let nextId = 1;
  const video = {
    srcObject: null as MediaStream | null,
    requestVideoFrameCallback: vi.fn((callback: () => void) => {
      frames.set(nextId, callback);
      return nextId++;
    }),
    cancelVideoFrameCallback: vi.fn((id: number) => frames.delete(id)),
  };
  const nextFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
  };
  return { video, element: video as unknown as HTMLVideoElement, nextFrame };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
