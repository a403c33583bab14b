import { batch, signal } from '@preact/signals';
import { phoneLanguageIn } from './phone-language';
import type {
  SpeechSynthesiser,
  Subscription,
  SynthesiserConnection,
} from '../../platform/synthesiser/port';

/** "3": idle, the button offers play; "1": speaking, it offers pause. */
export type PlayState = '3' | '1';

/** Said instead of speaking when the synthesiser has no voice to speak with. */
export const NO_VOICE = 'No voice is available for this language';

/** What the language section shows: the newest list, a failure, or nothing yet. */
export type LanguagesOutcome = readonly string[] | 'error' | null;

/**
 * The state of one opening of the text-to-speech screen and what its controls do. Slider values
 * reach the synthesiser only when speaking starts. Platform results are applied only while the
 * screen is open; closing stops speech without waiting.
 */
export class TextSpeechModel {
  readonly language = signal<string | null>(null);
  readonly volume = signal(0.5);
  readonly pitch = signal(1.0);
  readonly rate = signal(0.5);
  readonly inputText = signal<string | null>(null);
  /** Read only by the play/pause button, so setting it redraws the button alone. */
  readonly playState = signal<PlayState>('3');
  /** The outcome of the newest language request that has finished. */
  readonly languages = signal<LanguagesOutcome>(null);
  /** Bumped for each rebuild a synthesiser event asks for; the screen re-renders on it. */
  readonly builds = signal(0);
  /** Why the last play spoke nothing, until a choice or a play that speaks. */
  readonly notice = signal<string | null>(null);

  private tts: SynthesiserConnection | null = null;
  private subscriptions: Subscription[] = [];
  private newestRequest = 0;
  private open = true;

  constructor(
    private readonly synthesiser: SpeechSynthesiser,
    /** The phone's languages, most preferred first: names are shown in the first. */
    readonly phoneLanguages: readonly string[] = [],
  ) {}

  /** Opens the connection, asks for awaited speaking, and installs the seven event handlers. */
  initTts(): void {
    const tts = this.synthesiser.open();
    this.tts = tts;
    void this.setAwaitOptions();
    const rebuild = () => this.rebuild();
    this.subscriptions = [
      tts.on('start', rebuild),
      tts.on('ready', rebuild),
      tts.on('end', () => this.rebuild(() => (this.playState.value = '3'))),
      tts.on('cancel', rebuild),
      tts.on('pause', rebuild),
      tts.on('resume', rebuild),
      // The message is for the debug log only, never shown.
      tts.on('error', (message) => {
        console.debug(`speech error: ${message}`);
        rebuild();
      }),
    ];
  }

  private async setAwaitOptions(): Promise<void> {
    await this.tts?.awaitSpeakCompletion(true).catch(() => {});
  }

  /** A new language request; the outcome of any earlier one still outstanding is ignored. */
  getLanguages(): void {
    const tts = this.tts;
    if (!tts || !this.open) return;
    const request = ++this.newestRequest;
    const apply = (outcome: LanguagesOutcome) => {
      if (!this.open || request !== this.newestRequest) return;
      this.languages.value = outcome;
      if (outcome === 'error' || outcome === null || this.language.peek() !== null) return;
      // Until the user has chosen, the phone's own language where the list has it.
      const tag = phoneLanguageIn(outcome, this.phoneLanguages);
      if (tag !== null) this.changedLanguageDropDownItem(tag);
    };
    tts.getLanguages().then(apply, () => apply('error'));
  }

  changedLanguageDropDownItem(tag: string): void {
    batch(() => {
      this.language.value = tag;
      this.notice.value = null;
    });
    void this.tts?.setLanguage(tag).catch(() => {});
  }

  onChange(text: string): void {
    this.inputText.value = text;
  }

  /**
   * Play: volume, rate and pitch, each awaited, then the text when there is one and a voice to
   * speak it; without a voice the button stays on play and the screen says why.
   */
  async speak(): Promise<void> {
    const tts = this.tts;
    if (!tts) return;
    let text: string | null;
    try {
      await tts.setVolume(this.volume.peek());
      if (!this.open) return;
      await tts.setSpeechRate(this.rate.peek());
      if (!this.open) return;
      await tts.setPitch(this.pitch.peek());
      text = this.inputText.peek();
      // Not trimmed: a text of spaces is spoken (and completes at once).
      if (!this.open || text === null || text === '') return;
      const voiced = await tts.hasVoice();
      if (!this.open) return;
      if (!voiced) {
        this.notice.value = NO_VOICE;
        return;
      }
      batch(() => {
        this.notice.value = null;
        this.playState.value = '1';
      });
    } catch {
      // A failed setting ends the run: nothing after it runs, nothing is shown.
      return;
    }
    // A text the synthesiser refused is not being spoken: the button must not go on offering
    // pause as if it were. (An error reported while speaking leaves it, as a pause ends it.)
    await tts.speak(text).catch(() => {
      if (this.open) this.playState.value = '3';
    });
  }

  /** Pause: back to play when the synthesiser answers 1. */
  async pause(): Promise<void> {
    const answer = await this.tts?.pause().catch(() => 0);
    if (answer === 1) this.rebuild(() => (this.playState.value = '3'));
  }

  /** Ends the opening: stops speech without waiting and drops every later answer and event. */
  close(): void {
    this.open = false;
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.tts?.close();
  }

  private rebuild(change?: () => void): void {
    if (!this.open) return;
    batch(() => {
      change?.();
      this.builds.value += 1;
    });
  }
}
