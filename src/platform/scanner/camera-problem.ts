import { isPermissionRefusal } from '../camera/permission-refusal';
import type { CameraProblem } from './port';

/** Whether the browser would still ask the user for the camera: null where it cannot tell. */
export type CanAskAgain = () => Promise<boolean | null>;

const named = (error: unknown, ...names: string[]) =>
  error instanceof DOMException && names.includes(error.name);

/** What an error from opening the camera means to the user. */
export async function cameraProblem(
  error: unknown,
  canAskAgain: CanAskAgain,
): Promise<CameraProblem> {
  if (isPermissionRefusal(error)) {
    // A refusal the browser remembers for the site is lifted only in its site settings.
    return (await canAskAgain().catch(() => null)) === false ? 'blocked' : 'refused';
  }
  if (named(error, 'NotFoundError', 'OverconstrainedError')) return 'missing';
  if (named(error, 'NotReadableError', 'TrackStartError', 'AbortError')) return 'busy';
  return 'failed';
}

/** The browser's answer through the Permissions API: a camera permission not 'denied' is asked. */
export const browserCanAskAgain: CanAskAgain = async () => {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
  return status.state !== 'denied';
};
