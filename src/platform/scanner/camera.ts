import type { CameraFacing } from './port';

/** Which camera to open: by the side it faces, or a particular device. */
export type CameraChoice =
  | { readonly facing: 'environment' | 'user'; readonly exact: boolean }
  | { readonly deviceId: string };

/** Torch is not in the DOM typings yet (https://w3c.github.io/mediacapture-image/). */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera picture at 1280 × 720 where the camera offers it. */
export async function openCamera(
  media: MediaDevices | undefined,
  choice: CameraChoice,
): Promise<MediaStream> {
  // Browsers offer no camera to a page that is not on a secure origin.
  if (!media) throw new DOMException('no camera on an insecure origin', 'SecurityError');
  const which: MediaTrackConstraints =
    'deviceId' in choice
      ? { deviceId: { exact: choice.deviceId } }
      : { facingMode: choice.exact ? { exact: choice.facing } : { ideal: choice.facing } };
  return media.getUserMedia({
    audio: false,
    video: { ...which, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

/** The next camera after `current` in the device list, for a camera that tells no facing. */
export async function otherCameraId(
  media: MediaDevices | undefined,
  current: string | undefined,
): Promise<string> {
  const devices = (await media?.enumerateDevices()) ?? [];
  const cameras = devices.filter((d) => d.kind === 'videoinput');
  const index = cameras.findIndex((d) => d.deviceId === current);
  const other = cameras[(index + 1) % cameras.length];
  if (!other || other.deviceId === current) throw new Error('no other camera');
  return other.deviceId;
}

/** The side a camera faces, from its track settings. */
export function facingOf(settings: MediaTrackSettings): CameraFacing {
  if (settings.facingMode === 'environment') return 'back';
  if (settings.facingMode === 'user') return 'front';
  return 'unknown';
}

/** What the scanner keeps of a camera it opened. */
export interface CameraFacts {
  readonly facing: CameraFacing;
  readonly torch: boolean;
  readonly deviceId?: string;
}

export function cameraFacts(track: MediaStreamTrack): CameraFacts {
  const settings = track.getSettings();
  return { facing: facingOf(settings), torch: hasTorch(track), deviceId: settings.deviceId };
}

export function hasTorch(track: MediaStreamTrack): boolean {
  if (typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

export function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  return track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/** The refusals that mean the user or the page's policy said no to the camera. */
export function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

export function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}
