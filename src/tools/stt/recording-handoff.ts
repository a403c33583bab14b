import { signal } from '@preact/signals';

/** A recording handed to the speech-to-text screen from outside it, not yet taken. */
const handed = signal<Blob | null>(null);

/**
 * Opens the speech-to-text screen with a recording, as audio shared to the app does: call this,
 * then open the screen ("/SpeechSampleApp"). The screen open at the time, or else the next one
 * to open, takes the recording and transcribes it as if it had been picked with "Open a
 * recording".
 */
export function handOverRecording(recording: Blob): void {
  handed.value = recording;
}

/** Runs `take` with each recording handed over, at once for one already waiting; returns the unsubscribe. */
export function takeHandedRecordings(take: (recording: Blob) => void): () => void {
  return handed.subscribe((recording) => {
    if (!recording) return;
    handed.value = null;
    take(recording);
  });
}
