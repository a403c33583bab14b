/**
 * A platform service could not answer (the browser refused or lacks the API). Screens turn it
 * into their own failure value; any other error is a fault of ours and is only logged.
 */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}
