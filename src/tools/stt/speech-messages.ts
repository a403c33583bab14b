import type {
  RecognitionError,
  TranscriptionOutcome,
  UnavailableReason,
} from '../../platform/speechRecognizer/port';
import type { RecordingProgress } from './recording-job';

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

/** A recording the browser cannot decode. */
export const UNDECODABLE = 'This recording could not be opened';

/** A recording heard to its end without a word. */
export const SILENT_RECORDING = 'No speech was heard in this recording';

/** Said beside the recording button while the microphone listens in another language. */
export const ENGLISH_ONLY = 'Recordings are transcribed in English only';

/** Where the app's own engine cannot run. */
export const NO_RECORDINGS = 'Recordings cannot be transcribed in this browser';

/** What a transcription that ended otherwise than with the whole recording heard says. */
export function recordingMessage(outcome: TranscriptionOutcome, heard: boolean): string | null {
  switch (outcome) {
    case 'done':
      return heard ? null : SILENT_RECORDING;
    case 'cancelled':
      return null;
    case 'undecodable':
      return UNDECODABLE;
    case 'model-download':
      return ERROR_MESSAGES.error_model_download;
    case 'failed':
      return 'Speech recognition failed; try again';
  }
}

/** "12 s left", "3 min left", "1 h 5 min left": rounded up, so it never promises too soon. */
export function timeLeft(seconds: number): string {
  // A hair under, so a pace figure's rounding error does not add a second.
  const whole = Math.max(1, Math.ceil(seconds - 1e-3));
  if (whole < 60) return `${whole} s left`;
  const minutes = Math.ceil(whole / 60);
  if (minutes < 60) return `${minutes} min left`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min left`;
}

/** The line under a recording's progress bar. */
export function recordingProgressText(progress: RecordingProgress): string {
  if (progress.downloading !== null) {
    return `Downloading the model... ${Math.floor(progress.downloading * 100)} %`;
  }
  const percent = `${Math.floor(progress.share * 100)} %`;
  return progress.secondsLeft === null ? percent : `${percent} · ${timeLeft(progress.secondsLeft)}`;
}
