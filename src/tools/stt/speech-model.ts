import { signal } from '@preact/signals';
import type { Share } from '../../platform/share/port';
import type {
  LocaleName,
  RecognitionError,
  SpeechRecognizer,
  SpeechStatus,
} from '../../platform/speechRecognizer/port';
import { errorMessage, NOTHING_HEARD, unavailableMessage } from './speech-messages';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;
/** The longest listening period and the pause that ends one, in seconds. */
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
  readonly snackBar = signal<string | null>(null);
  /** Bumped for each rebuild the screen asks for; the screen re-renders on it. */
  readonly builds = signal(0);
  /** Set once initialisation has answered, so a tap before then stays silent. */
  private answered = false;
  private open = true;
  /** Whether the listening period under way has heard words; null while none is under way. */
  private heard: boolean | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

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
    // A period that ends with nothing heard would otherwise look just like one still to answer.
    if (this.heard === false) this.showSnackBar(NOTHING_HEARD);
    this.heard = null;
  };

  readonly errorListener = (error: RecognitionError): void => {
    if (!this.open) return;
    this.rebuild();
    const message = errorMessage(error);
    if (message) this.showSnackBar(message);
    // An error already said why this period heard nothing.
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

  /** A microphone tap: listens when it can; says why not when recognition is unavailable. */
  micTap(): void {
    if (this.speechAvailable.value && !this.recognizer.isListening) this.startRecognition();
    else if (this.answered && !this.speechAvailable.value) {
      this.showSnackBar(unavailableMessage(this.recognizer.unavailableReason));
    }
  }

  startRecognition(): void {
    this.heard = false;
    void this.recognizer.listen({
      localeId: this.localeId.value,
      listenForMs: Number(LISTEN_FOR) * 1000,
      pauseForMs: Number(PAUSE_FOR) * 1000,
      onResult: (result) => {
        // An empty result leaves the last words in place until new ones replace them.
        if (!this.open || result.recognizedWords === '') return;
        this.heard = true;
        this.recognizedText.value = result.recognizedWords;
        this.rebuild();
      },
    });
  }

  /** Offers the words to other apps; where the browser can only copy, says it did. */
  async shareText(): Promise<void> {
    const outcome = await this.share.share(this.recognizedText.value);
    if (outcome === 'copied') this.showSnackBar('Copied');
    else if (outcome === 'failed') this.showSnackBar('The text could not be shared');
  }

  /** The screen closes: listening ends with it, and nothing reaches the screen after this. */
  close(): void {
    this.open = false;
    clearTimeout(this.snackTimer);
    this.recognizer.cancel();
  }

  private showSnackBar(message: string): void {
    if (!this.open) return;
    clearTimeout(this.snackTimer);
    this.snackBar.value = message;
    this.snackTimer = setTimeout(() => {
      if (this.open) this.snackBar.value = null;
    }, SNACK_BAR_MS);
  }
}
