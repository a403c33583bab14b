import type { CameraCapabilities, CameraFacing, CameraRange, LensDirection } from './port';

/** Camera controls not yet in the DOM typings (https://w3c.github.io/mediacapture-image/). */
interface ImageCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
  exposureCompensation?: { min?: number; max?: number; step?: number };
}

/** The side a camera faces, from its track settings. */
export function facingOf(settings: MediaTrackSettings): CameraFacing {
  if (settings.facingMode === 'environment') return 'back';
  if (settings.facingMode === 'user') return 'front';
  return 'unknown';
}

function rangeOf(range: ImageCapabilities['zoom']): CameraRange | null {
  const { min, max, step } = range ?? {};
  if (typeof min !== 'number' || typeof max !== 'number' || !(max > min)) return null;
  return { min, max, step: typeof step === 'number' && step > 0 ? step : 0 };
}

/** What the track lets us change; nothing on a browser that cannot tell. */
export function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  const caps: ImageCapabilities =
    typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  return {
    torch: caps.torch === true,
    zoom: rangeOf(caps.zoom),
    exposureCompensation: rangeOf(caps.exposureCompensation),
  };
}

/**
 * A listed camera's lens, from the facing it reports or, where the browser lists none, from the
 * name phones give their cameras ("camera2 1, facing front").
 */
export function lensOf(device: MediaDeviceInfo): LensDirection {
  const info = device as Partial<InputDeviceInfo>;
  const facing =
    typeof info.getCapabilities === 'function' ? info.getCapabilities().facingMode : [];
  if (facing?.includes('environment')) return 'back';
  if (facing?.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(device.label)) return 'back';
  if (/\b(front|user)\b/i.test(device.label)) return 'front';
  return 'external';
}
