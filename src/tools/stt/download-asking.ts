import { signal } from '@preact/signals';
import type { Readiness } from '../../platform/speechRecognizer/port';
import { downloadQuestion, NEEDS_CONNECTION } from './speech-messages';

/**
 * The question before a first use downloads a language's model ("Download English speech
 * model, 39 MB?"): what needs the model starts only on yes, and a yes holds for the rest of the
 * screen's opening.
 */
export class DownloadAsking {
  /** The question on show, or null. */
  readonly question = signal<string | null>(null);
  private onYes: (() => void) | null = null;
  private agreed = false;

  constructor(
    private readonly say: (message: string) => void,
    private readonly changed: () => void,
  ) {}

  /** Starts at once when nothing is needed first; else asks, or says what is missing. */
  ask(readiness: Readiness, start: () => void): void {
    if (readiness.kind === 'ready' || (readiness.kind === 'download' && this.agreed)) {
      return start();
    }
    if (readiness.kind === 'needs-connection') return this.say(NEEDS_CONNECTION);
    this.onYes = start;
    this.question.value = downloadQuestion(readiness.language, readiness.bytes);
    this.changed();
  }

  answer(download: boolean): void {
    const start = this.onYes;
    if (download) this.agreed = true;
    this.question.value = null;
    this.onYes = null;
    this.changed();
    if (download) start?.();
  }
}
