import { afterEach, beforeEach, vi } from 'vitest';
import { WebCamera } from '../../../../src/platform/camera/web';
import type { CanAskAgain } from '../../../../src/platform/scanner/camera-problem';
import type { FrameDecoder } from '../../../../src/platform/scanner/frame-decoder';
import type { ScannedCode, ScannerHandle } from '../../../../src/platform/scanner/port';
import { WebScanner } from '../../../../src/platform/scanner/web';

export { streamOf, StubTrack } from '../camera/stub-media';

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
  canAskAgain: CanAskAgain = async () => null,
) {
  const media = { getUserMedia: vi.fn(getUserMedia), enumerateDevices: vi.fn(async () => devices) };
  const { video, element, nextFrame, page } = stubVideo();
  const permission = vi.fn();
  const problem = vi.fn();
  // Frames come from the video, as in browsers without a track reader.
  const camera = new WebCamera(
    media as unknown as MediaDevices,
    page as unknown as Document,
    undefined,
    false,
  );
  const scanner = new WebScanner(camera, () => decoder, canAskAgain);
  const handle: ScannerHandle = scanner.open({
    video: element,
    scanArea: () => ({ width: 150, height: 150, bottomOffset: 0 }),
    onPermissionSet: permission,
    onCameraProblem: problem,
  });
  return { media, video, nextFrame, page, permission, problem, handle };
}

/**
 * A decoder that reports `codes()` for every frame, with the browser's frame type stubbed and
 * the scanner's debug lines kept quiet, for each test of the file that calls it.
 */
export function useStubDecoder(codes: () => ScannedCode[]) {
  const decoder = {
    busy: false,
    decodeFrame: vi.fn(),
    decodePicture: vi.fn(),
    writeQr: vi.fn(),
    release: vi.fn(),
  };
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
        readonly displayWidth = 640;
        readonly displayHeight = 480;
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
