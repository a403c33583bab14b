/*
 * Turns a failed microphone request into an error code by its `DOMException` name: a refusal or
 * missing device is permanent, and anything else, even a non-`DOMException`, may be retried.
 */
import type { RecognitionError } from './port';

/** A refused or missing microphone as the recogniser reports it. */
export function microphoneError(error: unknown): RecognitionError {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { errorMsg: 'error_permission', permanent: true };
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return { errorMsg: 'error_no_microphone', permanent: true };
  }
  return { errorMsg: 'error_audio', permanent: false };
}
