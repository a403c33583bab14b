import type { Readiness, SpeechRecognizer } from '../../platform/speechRecognizer/port';
import type { DownloadAsking } from './download-asking';
import { RecordingJob } from './recording-job';
import { NO_RECORDINGS, recordingMessage } from './speech-messages';
import type { TranscriptBox } from './transcript-box';

export interface RecordingsDeps {
  readonly recognizer: SpeechRecognizer;
  readonly box: TranscriptBox;
  readonly downloads: DownloadAsking;
  readonly say: (message: string) => void;
  /** Whether the screen is open. */
  readonly open: () => boolean;
  readonly changed: () => void;
}

/**
 * Recordings on the speech-to-text screen: "Open a recording" (or one handed over) asks about
 * the model's download if need be, then transcribes it into the box; the end says what went
 * wrong, if anything.
 */
export class Recordings {
  readonly job: RecordingJob;
  /** Between the pick and the recogniser's answer to what recordings need. */
  private preparing = false;

  constructor(private readonly deps: RecordingsDeps) {
    this.job = new RecordingJob(deps.recognizer, {
      onWords: (words) => deps.box.hearRecording(words),
      onEnd: (outcome, heard) => {
        deps.box.settle();
        const message = recordingMessage(outcome, heard);
        if (message) deps.say(message);
      },
    });
  }

  /** A recording is on its way or being transcribed. */
  get busy(): boolean {
    return this.preparing || this.job.running;
  }

  /** Transcribes `recording` in English. */
  async open(recording: Blob): Promise<void> {
    const { recognizer, downloads, box } = this.deps;
    if (!recognizer.transcribesRecordings) return this.deps.say(NO_RECORDINGS);
    this.preparing = true;
    const readiness = await recognizer
      .prepareRecording()
      .catch((): Readiness => ({ kind: 'ready' }))
      .finally(() => (this.preparing = false));
    if (!this.deps.open()) return;
    downloads.ask(readiness, () => {
      box.startRecording(recording instanceof File ? recording.name : null);
      void this.job.run(recording);
      this.deps.changed();
    });
  }
}
