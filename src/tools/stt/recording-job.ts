import { signal } from '@preact/signals';
import type {
  SpeechRecognizer,
  TimedWord,
  TranscriptionOutcome,
} from '../../platform/speechRecognizer/port';

/** Where a recording's transcription stands, for its progress bar. */
export interface RecordingProgress {
  /** The model downloading first, with its share done; null once the recording is heard. */
  readonly downloading: number | null;
  /** The share of the recording transcribed, 0 to 1. */
  readonly share: number;
  /** Seconds still to go at the pace so far; null until there is a pace to go by. */
  readonly secondsLeft: number | null;
}

export interface RecordingHooks {
  /** The final words of the next stretch of the recording, with their times. */
  readonly onWords: (words: readonly TimedWord[]) => void;
  /** The transcription is over; `heard` says whether any words came. */
  readonly onEnd: (outcome: TranscriptionOutcome, heard: boolean) => void;
}

/**
 * One recording being transcribed on the speech-to-text screen: its progress with the time
 * left, and Cancel, after which nothing of it reaches the screen.
 */
export class RecordingJob {
  readonly progress = signal<RecordingProgress | null>(null);
  private controller: AbortController | null = null;
  /** The first report of the engine's pace: its share and when it came. */
  private paceFrom: { share: number; at: number } | null = null;

  constructor(
    private readonly recognizer: SpeechRecognizer,
    private readonly hooks: RecordingHooks,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get running(): boolean {
    return this.controller !== null;
  }

  async run(recording: Blob): Promise<void> {
    if (this.controller) return;
    const controller = new AbortController();
    this.controller = controller;
    this.paceFrom = null;
    this.progress.value = { downloading: null, share: 0, secondsLeft: null };
    let heard = false;
    // A model download the recording started goes on after it; its news is not this job's.
    const mine = () => this.controller === controller;
    const outcome = await this.recognizer
      .transcribe(
        recording,
        {
          onInstalling: (share) => {
            if (!mine()) return;
            this.progress.value = { downloading: share, share: 0, secondsLeft: null };
          },
          onProgress: (share) => {
            if (mine()) this.progressed(share);
          },
          onWords: (words) => {
            if (!mine()) return;
            heard = true;
            this.hooks.onWords(words);
          },
        },
        controller.signal,
      )
      .catch((): TranscriptionOutcome => 'failed');
    if (!mine()) return;
    this.controller = null;
    this.progress.value = null;
    this.hooks.onEnd(outcome, heard);
  }

  /** Stops now: the progress bar goes, and the words heard so far stay. */
  cancel(): void {
    const controller = this.controller;
    if (!controller) return;
    this.controller = null;
    this.progress.value = null;
    controller.abort();
    this.hooks.onEnd('cancelled', false);
  }

  private progressed(share: number): void {
    const at = this.now();
    if (!this.paceFrom) this.paceFrom = { share, at };
    const done = share - this.paceFrom.share;
    const secondsLeft = done > 0 ? ((at - this.paceFrom.at) / 1000) * ((1 - share) / done) : null;
    this.progress.value = { downloading: null, share, secondsLeft };
  }
}
