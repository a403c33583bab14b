import { engineParameters } from './built-in-parameters';
import type { AudioPlayer, BuiltInEngine, BuiltInVoice, EngineSettings } from './built-in-engine';
import { EventListeners } from './event-listeners';
import { saveAudio } from './save-audio';
import type {
  BuiltInVoiceControls,
  SpeechSynthesiser,
  StatusEvent,
  Subscription,
  SynthesiserConnection,
  SynthesiserEvent,
  SynthesiserEvents,
} from './port';
import { sentenceSpans, type TextSpan } from './sentence-chunks';

/** How far the engine may make a text ahead of its playing: 20 s at its 22,050 Hz. */
const AHEAD_SAMPLES = 20 * 22050;
/** Spoken while no language is chosen. */
const DEFAULT_TAG = 'en-us';

const normal = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

/** One text: what ends it, and what its awaited `speak` waits for. */
interface Run {
  readonly abort: AbortController;
  readonly finish: () => void;
  paused: boolean;
  /** What ended it, for an awaited speak to fail with. */
  failure?: unknown;
}

/**
 * A connection over the built-in engine: the text is cut into the same sentence pieces as for
 * the browser's voices and made in the worker; its samples play through `player` as they come.
 * `start` and each sentence's and word's `progress` are reported as the audio reaches them, `end`
 * once the last sample has played. A pause silences and drops the text, as with the browser.
 */
class BuiltInConnection implements SynthesiserConnection {
  readonly builtIn: BuiltInVoiceControls = {
    // Nothing to choose: this connection speaks with the built-in voice only.
    prefer: () => {},
    saveAudio: (text, onProgress, signal) => {
      const pieces = sentenceSpans(text, this.language ?? undefined).map(({ start, end }) =>
        text.slice(start, end),
      );
      return saveAudio(this.engine, this.settings(), pieces, onProgress, signal);
    },
  };
  private readonly listeners = new EventListeners();
  private voices: Promise<readonly BuiltInVoice[]> | null = null;
  private run: Run | null = null;
  private awaiting = false;
  private language: string | null = null;
  private volume = 0.5;
  private rate = 0.5;
  private pitch = 1;

  constructor(
    private readonly engine: BuiltInEngine,
    private readonly player: AudioPlayer,
  ) {}

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.awaiting = on;
  }

  async getLanguages(): Promise<readonly string[]> {
    return (await this.voiceList()).map((voice) => voice.tag);
  }

  async hasVoice(): Promise<boolean> {
    const voices = await this.voiceList().catch(() => []);
    if (this.language === null) return voices.length > 0;
    const wanted = normal(this.language);
    return voices.some((voice) => normal(voice.tag) === wanted);
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    this.endRun();
    const spans = sentenceSpans(text, this.language ?? undefined);
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const run: Run = { abort: new AbortController(), finish, paused: false };
    this.run = run;
    if (spans.length === 0) {
      // Nothing to say (spaces only): complete, reported as the engine would, a bit later.
      setTimeout(() => this.finish(run, 'end'), 0);
    } else {
      this.make(run, text, spans).catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        this.finish(run, 'error', message, error);
      });
    }
    if (!this.awaiting) return;
    await done;
    if (run.failure !== undefined) throw run.failure;
  }

  async pause(): Promise<number> {
    const run = this.run;
    if (run && !run.paused) {
      run.paused = true;
      run.abort.abort();
      this.player.stop();
      this.listeners.emit('pause');
    }
    return 1;
  }

  async stop(): Promise<void> {
    this.endRun();
  }

  on<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    return this.listeners.add(event, listener);
  }

  close(): void {
    this.endRun();
    this.player.close();
    this.listeners.clear();
  }

  private voiceList(): Promise<readonly BuiltInVoice[]> {
    this.voices ??= this.engine.voices();
    this.voices.catch(() => (this.voices = null));
    return this.voices;
  }

  /** Makes the text in the engine and plays it as it comes; settles once it is all made. */
  private async make(run: Run, text: string, spans: readonly TextSpan[]): Promise<void> {
    const { player } = this;
    const live = () => this.run === run && !run.paused;
    const at = (sample: number, action: () => void) =>
      player.when(sample, () => void (live() && action()));
    let made = 0;
    const settings = this.settings();
    const pieces = spans.map(({ start, end }) => text.slice(start, end));
    const making = this.engine.speak(
      settings,
      pieces,
      {
        start: (sampleRate) => player.begin(sampleRate),
        piece: (index, sample) =>
          at(sample, () => {
            if (index === 0) this.listeners.emit('start');
            this.listeners.progress({ kind: 'sentence', ...spans[index] });
          }),
        word: (index, start, end, sample) => {
          const offset = spans[index].start;
          at(sample, () =>
            this.listeners.progress({ kind: 'word', start: offset + start, end: offset + end }),
          );
        },
        audio: (samples) => {
          player.play(samples);
          made += samples.length;
          const upTo = made;
          at(upTo, () => making.used(upTo));
        },
      },
      run.abort.signal,
      AHEAD_SAMPLES,
    );
    await making.done;
    if (!live()) return;
    // The text is made: it is over once its last sample has played.
    at(made, () => this.finish(run, 'end'));
  }

  private settings(): EngineSettings {
    return {
      tag: this.language ?? DEFAULT_TAG,
      ...engineParameters(this.volume, this.rate, this.pitch),
    };
  }

  private finish(run: Run, outcome: StatusEvent, message = '', error?: unknown): void {
    if (this.run !== run) return;
    this.run = null;
    run.failure = error;
    if (!run.paused || outcome !== 'error') this.listeners.emit(outcome, message);
    run.finish();
  }

  /** Ends the current text, paused or not, as cancelled. */
  private endRun(): void {
    const run = this.run;
    if (!run) return;
    run.abort.abort();
    this.player.stop();
    this.finish(run, 'cancel');
  }
}

/** Text-to-speech through the app's own engine, played through Web Audio. */
export class BuiltInSpeechSynthesiser implements SpeechSynthesiser {
  constructor(
    private readonly engine: BuiltInEngine,
    private readonly player: () => AudioPlayer,
  ) {}

  open(): SynthesiserConnection {
    return new BuiltInConnection(this.engine, this.player());
  }
}
