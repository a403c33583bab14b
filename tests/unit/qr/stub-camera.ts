import { afterEach, beforeEach, vi } from 'vitest';
import type { FrameDecoder } from '../../../src/platform/scanner/frame-pump';
import type { ScannedCode, ScannerHandle } from '../../../src/platform/scanner/port';
import { WebScanner } from '../../../src/platform/scanner/web';

/** A camera track that records what is asked of it. */
export class StubTrack {
  stopped = false;
  readonly applied: MediaTrackConstraints[] = [];
  constructor(
    readonly settings: MediaTrackSettings,
    readonly capabilities: Record<string, unknown> = {},
  ) {}
  getSettings = () => this.settings;
  getCapabilities = () => this.capabilities;
  applyConstraints = async (constraints: MediaTrackConstraints) =>
    void this.applied.push(constraints);
  stop = () => void (this.stopped = true);
}

export const streamOf = (track: StubTrack) =>
  ({ getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream;

export const refusal = () => new DOMException('denied', 'NotAllowedError');
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page the video sits in, shown or hidden by the test. */
export class StubPage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(visible: boolean) {
    this.visibilityState = visible ? 'visible' : 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

export function stubVideo() {
  const frames = new Map<number, () => void>();
  let nextId = 1;
  const page = new StubPage();
  const video = {
    ownerDocument: page,
    srcObject: null as MediaStream | null,
    clientWidth: 300,
    clientHeight: 300,
    videoWidth: 640,
    videoHeight: 480,
    play: vi.fn(async () => {}),
    pause: vi.fn(),
    requestVideoFrameCallback: vi.fn((callback: () => void) => {
      frames.set(nextId, callback);
      return nextId++;
    }),
    cancelVideoFrameCallback: vi.fn((id: number) => frames.delete(id)),
  };
  /** The camera delivers its next picture. */
  const nextFrame = async () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
    await flush();
  };
  return { video, element: video as unknown as HTMLVideoElement, nextFrame, page };
}

/** A web scanner view opened over stub media, a stub video in a stub page, and `decoder`. */
export function openStubCamera(
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>,
  decoder: FrameDecoder,
  devices: MediaDeviceInfo[] = [],
) {
  const media = { getUserMedia: vi.fn(getUserMedia), enumerateDevices: vi.fn(async () => devices) };
  const { video, element, nextFrame, page } = stubVideo();
  const permission = vi.fn();
  const scanner = new WebScanner(media as unknown as MediaDevices, () => decoder);
  const handle: ScannerHandle = scanner.open({
    video: element,
    scanArea: () => ({ width: 150, height: 150, bottomOffset: 0 }),
    onPermissionSet: permission,
  });
  return { media, video, nextFrame, page, permission, handle };
}

/**
 * A decoder that reports `codes()` for every frame, with the browser's frame type stubbed and
 * the scanner's debug lines kept quiet, for each test of the file that calls it.
 */
export function useStubDecoder(codes: () => ScannedCode[]) {
  const decoder = { busy: false, decodeFrame: vi.fn(), release: vi.fn() };
  beforeEach(() => {
    decoder.busy = false;
    decoder.release.mockReset();
    decoder.decodeFrame.mockReset();
    decoder.decodeFrame.mockImplementation((frame: { close(): void }) => {
      frame.close();
      return Promise.resolve({ codes: codes(), workerMs: 1 });
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal(
      'VideoFrame',
      class {
        close() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return decoder;
}
