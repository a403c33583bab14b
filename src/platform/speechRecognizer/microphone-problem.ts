import type { UnavailableReason } from './port';

/**
 * A microphone the user has refused to the app or that the device lacks, asked without showing
 * a permission prompt; null when listening may work (or the browser does not tell).
 */
export async function microphoneProblem(nav: Navigator): Promise<UnavailableReason | null> {
  try {
    const status = await nav.permissions?.query({ name: 'microphone' as PermissionName });
    if (status?.state === 'denied') return 'permission-denied';
  } catch {
    // Browsers that cannot be asked about the microphone ask when it is opened.
  }
  try {
    const devices = await nav.mediaDevices?.enumerateDevices();
    if (devices && !devices.some((device) => device.kind === 'audioinput')) return 'no-microphone';
  } catch {
    // Unknown: listening will tell.
  }
  return null;
}
