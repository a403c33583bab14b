import { signal } from '@preact/signals';
import type { Share } from '../../platform/share/port';
import type {
  LocaleName,
  Readiness,
  RecognitionError,
  SpeechRecognizer,
  SpeechStatus,
} from '../../platform/speechRecognizer/port';
import {
  CLEARED,
  downloadQuestion,
  errorMessage,
  NEEDS_CONNECTION,
  NOTHING_HEARD,
  unavailableMessage,
} from './speech-messages';
import { SnackBarState } from './snack-bar-state';
import { Transcript } from './transcript';

/** The longest listening period and the pause that ends one, in seconds; periods follow on. */
export const LISTEN_FOR = '30';
export const PAUSE_FOR = '3';

export interface SpeechDeps {
  /** The debug log. */
  readonly log: (line: string) => void;
}

/**
 * One opening of the speech-to-text screen: its state and what its controls do. The recogniser
 * is the app's one instance; events that reach a closed screen change nothing.
 */
export class SpeechModel {
  readonly speechAvailable = signal(false);
  readonly recognizedText = signal('');
  readonly localeId = signal('');
  readonly locales = signal<readonly LocaleName[]>([]);
  readonly snackBar = new SnackBarState();
  /** The question asked before a first listening downloads its language, or null. */
  readonly question = signal<string | null>(null);
  /** Bumped for each rebuild the screen asks for; the screen re-renders on it. */
  readonly builds = signal(0);
  private readonly transcript = new Transcript();
  /** Set once initialisation has answered, so a tap before then stays silent. */
  private answered = false;
  private open = true;
  /** Between a tap and the recogniser's answer to what the language needs. */
  private preparing = false;
  /** Between a tap that stopped listening and the end of its last words. */
  private stopping = false;
  /** A tap came while the last words were still on their way: listen again once they are in. */
  private listenNext = false;
  /** Whether the listening under way has heard words; null while none is under way. */
  private heard: boolean | null = null;

  constructor(
    readonly recognizer: SpeechRecognizer,
    private readonly share: Share,
    private readonly deps: SpeechDeps = { log: (line) => console.debug(line) },
  ) {}

  rebuild(): void {
    if (this.open) this.builds.value += 1;
  }

  readonly statusListener = (status: SpeechStatus): void => {
    this.rebuild();
    if (status !== 'notListening' && status !== 'done') return;
    this.stopping = false;
    this.transcript.settle();
    // A listening that ends with nothing heard would otherwise look just like one still to answer.
    if (this.heard === false) this.snackBar.show({ message: NOTHING_HEARD });
    this.heard = null;
    if (this.listenNext && this.open) {
      this.listenNext = false;
      void this.prepareAndListen();
    }
  };

  readonly errorListener = (error: RecognitionError): void => {
    if (!this.open) return;
    this.rebuild();
    const message = errorMessage(error);
    if (message) this.snackBar.show({ message });
    // An error already said why this listening heard nothing.
    if (message) this.heard = null;
  };

  async initSpeechState(): Promise<void> {
    try {
      const available = await this.recognizer.initialize({
        onError: this.errorListener,
        onStatus: this.statusListener,
        debugLogging: false,
      });
      if (available) {
        const locales = await this.recognizer.locales();
        if (this.open) this.locales.value = locales;
        const system = await this.recognizer.systemLocale();
        if (this.open) this.localeId.value = system?.localeId ?? '';
      }
      if (!this.open) return;
      this.answered = true;
      this.speechAvailable.value = available;
      this.rebuild();
    } catch {
      if (!this.open) return;
      this.answered = true;
      this.speechAvailable.value = false;
      this.rebuild();
    }
  }

  switchLang(localeId: string): void {
    this.localeId.value = localeId;
    this.rebuild();
    this.deps.log(localeId);
  }

  /**
   * A microphone tap: stops listening while it listens; otherwise listens, first asking about a
   * download the language needs; says why not when recognition is unavailable.
   */
  micTap(): void {
    if (this.recognizer.isListening) return this.stopRecognition();
    if (this.stopping) this.listenNext = true;
    if (this.stopping || this.preparing || this.question.value !== null) return;
    if (this.speechAvailable.value) void this.prepareAndListen();
    else if (this.answered) {
      this.snackBar.show({ message: unavailableMessage(this.recognizer.unavailableReason) });
    }
  }

  /** The answer to the download question: listening starts, and downloads, only on yes. */
  answerQuestion(download: boolean): void {
    this.question.value = null;
    this.rebuild();
    if (download) this.startRecognition();
  }

  startRecognition(): void {
    this.heard = false;
    void this.recognizer.listen({
      localeId: this.localeId.value,
      listenForMs: Number(LISTEN_FOR) * 1000,
      pauseForMs: Number(PAUSE_FOR) * 1000,
      onResult: ({ recognizedWords, finalResult }) => {
        // An empty guess leaves the last words in place until new ones replace them.
        if (!this.open || (recognizedWords === '' && !finalResult)) return;
        if (recognizedWords !== '') this.heard = true;
        this.transcript.hear(recognizedWords, finalResult);
        this.showText();
      },
    });
  }

  /** Empties the box; "Undo" in the snack bar puts the words back. */
  clear(): void {
    const cleared = this.transcript.clear();
    this.showText();
    const undo = () => {
      this.transcript.restore(cleared);
      this.showText();
      this.snackBar.hide();
    };
    this.snackBar.show({ message: CLEARED, action: { label: 'Undo', run: undo } });
  }

  /** Offers the words to other apps; where the browser can only copy, says it did. */
  async shareText(): Promise<void> {
    const outcome = await this.share.share(this.recognizedText.value);
    if (outcome === 'copied') this.snackBar.show({ message: 'Copied' });
    else if (outcome === 'failed') this.snackBar.show({ message: 'The text could not be shared' });
  }

  /** The screen closes: listening ends with it, and nothing reaches the screen after this. */
  close(): void {
    this.open = false;
    this.snackBar.close();
    this.recognizer.cancel();
  }

  private async prepareAndListen(): Promise<void> {
    this.preparing = true;
    let readiness: Readiness;
    try {
      readiness = await this.recognizer.prepare(this.localeId.value);
    } catch {
      // Listening itself then says what is wrong.
      readiness = { kind: 'ready' };
    } finally {
      this.preparing = false;
    }
    if (!this.open) return;
    if (readiness.kind === 'ready') this.startRecognition();
    else if (readiness.kind === 'needs-connection')
      this.snackBar.show({ message: NEEDS_CONNECTION });
    else {
      this.question.value = downloadQuestion(readiness.language, readiness.bytes);
      this.rebuild();
    }
  }

  private stopRecognition(): void {
    this.stopping = true;
    this.recognizer.stop();
    this.rebuild();
  }

  private showText(): void {
    this.recognizedText.value = this.transcript.text;
    this.rebuild();
  }
}
