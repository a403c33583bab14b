/*
 * Draws a labelled progress bar, a text line and a Cancel button from one progress value. It keeps
 * no state: the caller passes new figures in and acts on onCancel.
 */
import type { RecordingProgress } from './recording-job';
import { recordingProgressText } from './speech-messages';

interface Props {
  readonly progress: RecordingProgress;
  readonly onCancel: () => void;
}

/** Along the box's foot while a recording is transcribed: the share done, the time left, Cancel. */
export function RecordingProgressBar({ progress, onCancel }: Props) {
  // The download share wins while it is a number, even 0, because ?? falls through only on null.
  // Downloading 0.426 with share 0 gives a 42.6% fill and a spoken value of 42.
  const share = progress.downloading ?? progress.share;
  const label =
    progress.downloading === null ? 'Transcribing the recording' : 'Downloading the model';
  return (
    <div class="stt-progress">
      <div class="stt-progress-lines">
        <div
          class="stt-progress-track"
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.floor(share * 100)}
        >
          <div class="stt-progress-fill" style={{ width: `${share * 100}%` }} />
        </div>
        <p class="stt-progress-text">{recordingProgressText(progress)}</p>
      </div>
      <button type="button" class="stt-progress-cancel" onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
}
