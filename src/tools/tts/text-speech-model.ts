import { batch, signal } from '@preact/signals';
import { phoneLanguageIn } from './phone-language';
import type {
  SpeechSynthesiser,
  Subscription,
  SynthesiserConnection,
} from '../../platform/synthesiser/port';
import { VoiceDownloadError } from '../../platform/synthesiser/port';
import { AudioSaving, DOWNLOAD_FAILED } from './audio-saving';
import { ReadingAlong } from './reading-along';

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
  /** Where the voice is in the text being read, for the read-along view. */
  readonly along = new ReadingAlong();

  /** Whether the user chose the built-in voice even where the browser has voices. */
  readonly useBuiltIn = signal(false);
  /** Whether the app has a voice of its own (the switch and "Save audio" show only then). */
  readonly hasBuiltIn = signal(false);
  readonly saving = new AudioSaving((notice) => this.tell(notice));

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
    this.hasBuiltIn.value = tts.builtIn !== null;
    void this.setAwaitOptions();
    const rebuild = () => this.rebuild();
    this.subscriptions = [
      tts.on('start', rebuild),
      tts.on('ready', rebuild),
      tts.on('end', () => this.rebuild(() => this.idle())),
      tts.on('cancel', rebuild),
      tts.on('pause', rebuild),
      tts.on('resume', rebuild),
      // The message is for the debug log only, never shown.
      tts.on('error', (message) => {
        console.debug(`speech error: ${message}`);
        rebuild();
      }),
      tts.on('progress', (span) => void (this.open && this.along.reached(span))),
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

  /** Shows `notice` under the button, or clears it with null. */
  tell(notice: string | null): void {
    this.notice.value = notice;
  }

  /**
   * Play: volume, rate and pitch, each awaited, then the text when there is one and a voice to
   * speak it; without a voice the button stays on play and the screen says why. From `from` on
   * (a sentence tapped while reading), the text is read from there to its end.
   */
  async speak(from = 0): Promise<void> {
    const tts = this.tts;
    if (!tts) return;
    /** What is handed to the synthesiser: the text, or its rest from a tapped sentence. */
    let part = '';
    try {
      await tts.setVolume(this.volume.peek());
      if (!this.open) return;
      await tts.setSpeechRate(this.rate.peek());
      if (!this.open) return;
      await tts.setPitch(this.pitch.peek());
      const text = this.inputText.peek();
      // Not trimmed: a text of spaces is spoken (and completes at once).
      if (!this.open || text === null || text === '') return;
      const voiced = await tts.hasVoice();
      if (!this.open) return;
      if (!voiced) {
        this.notice.value = NO_VOICE;
        return;
      }
      // Set just before the text is handed over: the synthesiser ends the text before at once,
      // so no sentence of it lands shifted.
      batch(() => {
        this.notice.value = null;
        this.playState.value = '1';
        part = this.along.start(
          text,
          this.language.peek() ?? undefined,
          Math.min(Math.max(0, from), text.length),
        );
      });
    } catch {
      // A failed setting ends the run: nothing after it runs, nothing is shown.
      return;
    }
    // A text the synthesiser refused is not being spoken: the button must not go on offering
    // pause as if it were. (An error reported while speaking leaves it, as a pause ends it.)
    await tts.speak(part).catch((error: unknown) => {
      if (!this.open) return;
      this.idle();
      if (error instanceof VoiceDownloadError) this.tell(DOWNLOAD_FAILED);
    });
  }

  /** The switch: the built-in voice speaks from the next play on, with its own languages. */
  chooseBuiltIn(on: boolean): void {
    const tts = this.tts;
    if (!tts?.builtIn) return;
    tts.builtIn.prefer(on);
    // The language list changes with the voice: what is speaking stops, as for a new text.
    void tts.stop().catch(() => {});
    // Chosen afresh from the new list: the phone's language where it has it.
    this.rebuild(() => {
      this.useBuiltIn.value = on;
      this.language.value = null;
      this.idle();
    });
  }

  /** "Save audio": the whole text as a WAV file, shared or downloaded. */
  saveAudio(): Promise<void> {
    const controls = this.tts?.builtIn;
    return controls ? this.saving.save(controls, this.inputText.peek() ?? '') : Promise.resolve();
  }

  /** Pause: back to play when the synthesiser answers 1. */
  async pause(): Promise<void> {
    const answer = await this.tts?.pause().catch(() => 0);
    if (answer === 1) this.rebuild(() => this.idle());
  }

  /** Ends the opening: stops speech without waiting and drops every later answer and event. */
  close(): void {
    this.open = false;
    this.saving.cancel();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.tts?.close();
  }

  private idle(): void {
    batch(() => {
      this.playState.value = '3';
      this.along.clear();
    });
  }

  private rebuild(change?: () => void): void {
    if (!this.open) return;
    batch(() => {
      change?.();
      this.builds.value += 1;
    });
  }
}
