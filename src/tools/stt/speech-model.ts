import { signal } from '@preact/signals';
import type { Share } from '../../platform/share/port';
import type {
  LocaleName,
  Readiness,
  RecognitionError,
  SpeechRecognizer,
  SpeechStatus,
} from '../../platform/speechRecognizer/port';
import { DownloadAsking } from './download-asking';
import { Recordings } from './recordings';
import { errorMessage, NOTHING_HEARD, unavailableMessage } from './speech-messages';
import { SnackBarState } from './snack-bar-state';
import { TranscriptBox } from './transcript-box';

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
  readonly localeId = signal('');
  readonly locales = signal<readonly LocaleName[]>([]);
  readonly snackBar = new SnackBarState();
  /** Bumped for each rebuild the screen asks for; the screen re-renders on it. */
  readonly builds = signal(0);
  readonly box: TranscriptBox;
  readonly downloads = new DownloadAsking(
    (message) => this.snackBar.show({ message }),
    () => this.rebuild(),
  );
  readonly recordings: Recordings;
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
    share: Share,
    private readonly deps: SpeechDeps = { log: (line) => console.debug(line) },
  ) {
    this.box = new TranscriptBox(share, this.snackBar, () => this.rebuild());
    this.recordings = new Recordings({
      recognizer,
      box: this.box,
      downloads: this.downloads,
      say: (message) => this.snackBar.show({ message }),
      open: () => this.open,
      changed: () => this.rebuild(),
    });
  }

  /** Listening, about to, or transcribing a recording: neither may start another. */
  get busy(): boolean {
    return (
      this.recognizer.isListening ||
      this.preparing ||
      this.stopping ||
      this.recordings.busy ||
      this.downloads.question.value !== null
    );
  }

  /** The box may be edited: nothing is being heard into it. */
  get editable(): boolean {
    return !this.recognizer.isListening && !this.stopping && !this.recordings.job.running;
  }

  /** Whether the microphone listens in English, where spoken punctuation applies. */
  get english(): boolean {
    return this.localeId.value === '' || this.localeId.value.toLowerCase().startsWith('en');
  }

  rebuild(): void {
    if (this.open) this.builds.value += 1;
  }

  readonly statusListener = (status: SpeechStatus): void => {
    this.rebuild();
    if (status !== 'notListening' && status !== 'done') return;
    this.stopping = false;
    this.box.settle();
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
    if (this.recordings.busy) return;
    if (this.stopping) this.listenNext = true;
    if (this.stopping || this.preparing || this.downloads.question.value !== null) return;
    if (this.speechAvailable.value) void this.prepareAndListen();
    else if (this.answered) {
      this.snackBar.show({ message: unavailableMessage(this.recognizer.unavailableReason) });
    }
  }

  /** Transcribes a recording in English, unless something is being heard already. */
  openRecording(recording: Blob): Promise<void> {
    return this.busy ? Promise.resolve() : this.recordings.open(recording);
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
        this.box.hear(recognizedWords, finalResult, this.english);
      },
    });
  }

  /** The screen closes: listening ends with it, and nothing reaches the screen after this. */
  close(): void {
    this.open = false;
    this.snackBar.close();
    this.recognizer.cancel();
    this.recordings.job.cancel();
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
    this.downloads.ask(readiness, () => this.startRecognition());
  }

  private stopRecognition(): void {
    this.stopping = true;
    this.recognizer.stop();
    this.rebuild();
  }
}
