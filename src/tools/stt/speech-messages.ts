import type { RecognitionError, UnavailableReason } from '../../platform/speechRecognizer/port';

/** What a tap on the microphone says while recognition cannot be used. */
export function unavailableMessage(reason: UnavailableReason | null): string {
  switch (reason) {
    case 'no-microphone':
      return 'Speech recognition is not available: no microphone was found';
    case 'permission-denied':
      return 'Speech recognition is not available: the microphone is blocked for this app';
    default:
      return 'Speech recognition is not available in this browser';
  }
}

/** What a listening that heard no words says. */
export const NOTHING_HEARD = 'No speech was heard; tap the microphone and speak';

/** What a language that needs the network says while the device is offline. */
export const NEEDS_CONNECTION = 'This language needs a connection';

/** The snack bar after Clear, whose action puts the text back. */
export const CLEARED = 'Text cleared';

const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  error_permission: 'The microphone is blocked for this app',
  error_not_allowed: 'The microphone is blocked for this app',
  error_no_microphone: 'No microphone was found',
  error_audio_capture: 'The microphone could not be opened',
  error_language_not_supported: 'Select a language to listen in',
  error_language_not_installed: 'This language could not be downloaded',
  error_model_download: 'The speech model could not be downloaded; try again online',
  error_network: 'The online recogniser could not be reached',
  error_offline: NEEDS_CONNECTION,
  error_service_not_allowed: 'This browser does not allow recognition in this language',
  error_no_speech: NOTHING_HEARD,
};

/**
 * The snack bar for a recognition error, or null for errors that need no word (a period the app
 * itself ended). Silence is said too: otherwise a listening that heard nothing looks like one
 * that is still to show its words.
 */
export function errorMessage(error: RecognitionError): string | null {
  if (ERROR_MESSAGES[error.errorMsg]) return ERROR_MESSAGES[error.errorMsg];
  if (error.errorMsg.startsWith('error_engine')) return 'Speech recognition failed; try again';
  return null;
}

/** A download's size as the user reads it: "39 MB", "4.2 MB", "0.3 MB". */
export function megabytes(bytes: number): string {
  const value = bytes / 1_000_000;
  return value >= 10 ? `${Math.round(value)} MB` : `${Math.max(value, 0.1).toFixed(1)} MB`;
}

/** The question before a first use downloads a language: "Download English speech model, 39 MB?" */
export function downloadQuestion(language: string, bytes: number | null): string {
  const size = bytes === null ? '' : `, ${megabytes(bytes)}`;
  return `Download ${language} speech model${size}?`;
}
