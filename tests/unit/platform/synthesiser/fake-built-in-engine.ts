import type {
  AudioPlayer,
  BuiltInEngine,
  BuiltInVoice,
  EngineRun,
  EngineSettings,
  EngineSink,
} from '../../../../src/platform/synthesiser/built-in-engine';

/** One `speak` the fake engine was given, which the test plays out. */
export interface HeldText {
  readonly settings: EngineSettings;
  readonly pieces: readonly string[];
  readonly sink: EngineSink;
  readonly signal: AbortSignal;
  /** Samples the adapter said it has used. */
  used: number;
  /** The engine has made everything (or failed with `error`). */
  finish(error?: Error): void;
  finished: boolean;
}

/** The built-in engine as a test drives it: voices when the test says, texts held. */
export class FakeBuiltInEngine implements BuiltInEngine {
  readonly texts: HeldText[] = [];
  private arrive!: (voices: readonly BuiltInVoice[]) => void;
  private readonly list = new Promise<readonly BuiltInVoice[]>(
    (resolve) => (this.arrive = resolve),
  );

  get last(): HeldText {
    const text = this.texts.at(-1);
    if (!text) throw new Error('nothing was spoken');
    return text;
  }

  voicesArrive(tags: readonly string[]): void {
    this.arrive(tags.map((tag) => ({ tag, name: tag })));
  }

  voices(): Promise<readonly BuiltInVoice[]> {
    return this.list;
  }

  speak(
    settings: EngineSettings,
    pieces: readonly string[],
    sink: EngineSink,
    signal: AbortSignal,
  ): EngineRun {
    let settle!: (error?: Error) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    const held: HeldText = {
      settings,
      pieces,
      sink,
      signal,
      used: 0,
      finished: false,
      finish: (error) => {
        held.finished = true;
        settle(error);
      },
    };
    // An aborted text is over for the engine at once, as the worker answers a cancel.
    signal.addEventListener('abort', () => held.finish(), { once: true });
    this.texts.push(held);
    return { used: (samples) => void (held.used = samples), done };
  }
}

/** A player whose clock the test moves: `reach(sample)` plays up to that sample. */
export class FakePlayer implements AudioPlayer {
  sampleRate = 0;
  queued = 0;
  position = 0;
  closed = false;
  private waiting: Array<{ sample: number; action: () => void }> = [];

  /** Audio queued and not yet played. */
  get playing(): boolean {
    return this.position < this.queued;
  }

  begin(sampleRate: number): void {
    this.stop();
    this.sampleRate = sampleRate;
    this.queued = 0;
    this.position = 0;
  }

  play(samples: Int16Array): void {
    this.queued += samples.length;
  }

  when(sample: number, action: () => void): void {
    if (sample <= this.position) action();
    else this.waiting.push({ sample, action });
  }

  reach(sample: number): void {
    this.position = Math.max(this.position, sample);
    const due = this.waiting.filter((entry) => entry.sample <= this.position);
    this.waiting = this.waiting.filter((entry) => entry.sample > this.position);
    due.sort((a, b) => a.sample - b.sample).forEach((entry) => entry.action());
  }

  stop(): void {
    this.waiting = [];
    this.position = this.queued;
  }

  close(): void {
    this.stop();
    this.closed = true;
  }
}
