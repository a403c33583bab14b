/** The refusals that mean the user or the page's policy said no to the camera. */
export function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}
