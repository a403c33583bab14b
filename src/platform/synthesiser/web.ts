import { browserRate } from './browser-rate';
import { EventListeners } from './event-listeners';
import type {
  SpeechSynthesiser,
  StatusEvent,
  Subscription,
  SynthesiserConnection,
  SynthesiserEvent,
  SynthesiserEvents,
} from './port';
import { sentenceSpans } from './sentence-chunks';
import { SpeechRun } from './speech-run';
import { VoiceList } from './voice-list';
import type { SpeechEngine, UtteranceFactory } from './web-engine';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export { browserRate };

function unavailable(): Error {
  return new Error('speech synthesis is not available in this browser');
}

/**
 * A connection over `speechSynthesis`. Volume and pitch go to the browser as they are (0–1,
 * 0.5–2), the rate through `browserRate`. A text is spoken sentence by sentence (`SpeechRun`);
 * a new text, a stop or closing the connection ends the one before. Each piece's start is
 * reported as a sentence `progress`; the browser's word boundaries are not. A pause silences the
 * text by cancelling the engine's utterance (`SpeechRun.pause`).
 */
class WebSynthesiserConnection implements SynthesiserConnection {
  readonly builtIn = null;
  private readonly voices: VoiceList | null;
  private readonly listeners = new EventListeners();
  private run: SpeechRun | null = null;
  private awaiting = false;
  private language: string | null = null;
  private volume = 1;
  private rate = 1;
  private pitch = 1;

  constructor(
    private readonly engine: SpeechEngine | undefined,
    private readonly makeUtterance: UtteranceFactory,
  ) {
    this.voices = engine ? new VoiceList(engine, () => this.emit('ready')) : null;
  }

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.awaiting = on;
  }

  async getLanguages(): Promise<readonly string[]> {
    if (!this.voices) throw unavailable();
    return this.voices.tags();
  }

  async hasVoice(): Promise<boolean> {
    const { engine, voices } = this;
    if (!engine || !voices) return false;
    // Chromium 156 on Linux without speech-dispatcher lists no voice and fails each utterance
    // with "synthesis-failed"; asking first lets a screen say so instead of speaking nothing.
    await voices.tags();
    if (this.language) return voices.voiceFor(this.language) !== null;
    return engine.getVoices().length > 0;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume, 0, 1);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = browserRate(rate);
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = clamp(pitch, 0.5, 2);
  }

  async speak(text: string): Promise<void> {
    const engine = this.engine;
    if (!engine || !this.voices) throw unavailable();
    this.endRun();
    const language = this.language;
    const run = new SpeechRun(
      engine,
      this.makeUtterance,
      text,
      sentenceSpans(text, language ?? undefined),
      {
        lang: language,
        voice: language ? this.voices.voiceFor(language) : null,
        volume: this.volume,
        rate: this.rate,
        pitch: this.pitch,
      },
      (event, message) => this.emit(event, message),
      (span) => this.listeners.progress(span),
    );
    this.run = run;
    run.begin();
    if (this.awaiting) await run.done;
  }

  async pause(): Promise<number> {
    if (!this.engine) throw unavailable();
    try {
      if (this.run?.active) this.run.pause();
      // Also 1 when nothing was left speaking: the button must not stay on pause for good
      // after an error or an outside cancel ended the text without a completion.
      return 1;
    } catch {
      return 0;
    }
  }

  async stop(): Promise<void> {
    this.endRun();
  }

  on<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    return this.listeners.add(event, listener);
  }

  close(): void {
    this.endRun();
    this.voices?.close();
    this.listeners.clear();
  }

  /** Ends the current text and anything the engine still holds, paused or queued. */
  private endRun(): void {
    const engine = this.engine;
    this.run?.cancel();
    this.run = null;
    if (!engine) return;
    if (engine.speaking || engine.pending || engine.paused) engine.cancel();
    // Paused by another script on the page, the engine would hold back every later text.
    if (engine.paused) engine.resume();
  }

  private emit(event: StatusEvent, message = ''): void {
    this.listeners.emit(event, message);
  }
}

/** Text-to-speech through the browser's `speechSynthesis`, when it has one. */
export class WebSpeechSynthesiser implements SpeechSynthesiser {
  constructor(
    private readonly engine: SpeechEngine | undefined,
    private readonly makeUtterance: UtteranceFactory,
  ) {}

  open(): SynthesiserConnection {
    return new WebSynthesiserConnection(this.engine, this.makeUtterance);
  }
}
