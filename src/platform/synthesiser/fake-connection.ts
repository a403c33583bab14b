import { EventListeners } from './event-listeners';
import type {
  BuiltInVoiceControls,
  SpokenSpan,
  StatusEvent,
  Subscription,
  SynthesiserConnection,
  SynthesiserEvent,
  SynthesiserEvents,
} from './port';

type Operation =
  | 'awaitSpeakCompletion'
  | 'getLanguages'
  | 'hasVoice'
  | 'setLanguage'
  | 'setVolume'
  | 'setSpeechRate'
  | 'setPitch'
  | 'speak'
  | 'pause'
  | 'stop';

/** A language-list request the test answers when it likes. */
export interface HeldLanguages {
  answer(tags: readonly string[]): void;
  fail(): void;
}

/**
 * A connection a test drives. Every call is logged as "operation argument" in `calls`. Settings
 * land at once unless `holdSettings()`; the language list is `languages` unless requests are
 * held (`holdLanguages()`), then each waits in `heldLanguages` for its own answer. `emit` raises
 * an event as the engine would: `end`, `cancel` and `error` also end the text being spoken and
 * finish its awaited speak. What the connection does of its own accord follows the port, as
 * the shared contract test checks: a pause answered 1 silences the text and reports `pause`; a
 * new text, a stop or closing ends the one before with `cancel`. A text of spaces waits for the
 * test's `end` like any other.
 */
export class FakeSynthesiserConnection implements SynthesiserConnection {
  /** The built-in voice's controls a test scripts; null (no engine of our own) unless set. */
  builtIn: BuiltInVoiceControls | null = null;
  readonly calls: string[] = [];
  languages: readonly string[] | Error = ['en-US'];
  pauseAnswer = 1;
  readonly failing = new Set<Operation>();
  /** What a failing operation throws, where not its plain "… failed". */
  readonly errors = new Map<Operation, Error>();
  readonly heldLanguages: HeldLanguages[] = [];
  closed = false;
  private awaiting = false;
  private language: string | null = null;
  private holdingLanguages = false;
  private heldSettings: Array<() => void> | null = null;
  /** The text handed over last, until it ends; a paused one stays until ended, silent. */
  private run: { text: string; paused: boolean; finish: () => void } | null = null;
  private readonly listeners = new EventListeners();

  /** The text being spoken, until it ends, is paused or is stopped. */
  get speaking(): string | null {
    return this.run && !this.run.paused ? this.run.text : null;
  }

  /** Listeners still subscribed, over all events. */
  get subscriptions(): number {
    return this.listeners.count;
  }

  holdSettings(): void {
    this.heldSettings ??= [];
  }

  /** Lets every held setting complete, in the order they were sent. */
  releaseSettings(): void {
    const held = this.heldSettings ?? [];
    this.heldSettings = null;
    held.forEach((go) => go());
  }

  holdLanguages(): void {
    this.holdingLanguages = true;
  }

  emit(event: StatusEvent, message = ''): void {
    if (event === 'end' || event === 'cancel' || event === 'error') this.endRun();
    this.listeners.emit(event, message);
  }

  /** The voice reaches `span` of the text being spoken, as the engine would report it. */
  progress(span: SpokenSpan): void {
    this.listeners.progress(span);
  }

  awaitSpeakCompletion(on: boolean): Promise<void> {
    return this.call('awaitSpeakCompletion', on, () => void (this.awaiting = on));
  }

  getLanguages(): Promise<readonly string[]> {
    this.calls.push('getLanguages');
    if (this.holdingLanguages) {
      return new Promise((resolve, reject) =>
        this.heldLanguages.push({ answer: resolve, fail: () => reject(new Error('no list')) }),
      );
    }
    const answer = this.languages;
    return Promise.resolve().then(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  /** Not logged in `calls`: a question, asked before each text. */
  hasVoice(): Promise<boolean> {
    return Promise.resolve().then(() => {
      if (this.failing.has('hasVoice')) throw new Error('hasVoice failed');
      const { languages, language } = this;
      if (languages instanceof Error) return false;
      return language === null ? languages.length > 0 : languages.includes(language);
    });
  }

  setLanguage(tag: string): Promise<void> {
    return this.setting('setLanguage', tag).then(() => void (this.language = tag));
  }

  setVolume(volume: number): Promise<void> {
    return this.setting('setVolume', volume);
  }

  setSpeechRate(rate: number): Promise<void> {
    return this.setting('setSpeechRate', rate);
  }

  setPitch(pitch: number): Promise<void> {
    return this.setting('setPitch', pitch);
  }

  speak(text: string): Promise<void> {
    return this.call('speak', JSON.stringify(text), () => {
      this.cancelRun();
      const done = new Promise<void>(
        (resolve) => (this.run = { text, paused: false, finish: resolve }),
      );
      return this.awaiting ? done : undefined;
    });
  }

  pause(): Promise<number> {
    return this.call('pause', '', () => {
      const run = this.run;
      if (this.pauseAnswer === 1 && run && !run.paused) {
        run.paused = true;
        this.listeners.emit('pause');
      }
      return this.pauseAnswer;
    });
  }

  stop(): Promise<void> {
    return this.call('stop', '', () => this.cancelRun());
  }

  on<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    if (this.closed) return { remove: () => {} };
    return this.listeners.add(event, listener);
  }

  /** Stops at once, as the web connection does, so the last event is the text's `cancel`. */
  close(): void {
    this.calls.push('stop');
    this.cancelRun();
    this.closed = true;
    this.listeners.clear();
  }

  private endRun(): void {
    const run = this.run;
    this.run = null;
    run?.finish();
  }

  private cancelRun(): void {
    if (!this.run) return;
    this.endRun();
    this.listeners.emit('cancel');
  }

  private setting(operation: Operation, value: string | number): Promise<void> {
    const held = this.heldSettings;
    if (!held) return this.call(operation, value, () => {});
    this.calls.push(`${operation} ${value}`);
    return new Promise<void>((resolve) => held.push(resolve)).then(() => {
      if (this.failing.has(operation)) throw new Error(`${operation} failed`);
    });
  }

  private call<T>(operation: Operation, arg: unknown, act: () => T | Promise<T>): Promise<T> {
    this.calls.push(arg === '' ? operation : `${operation} ${String(arg)}`);
    return Promise.resolve().then(() => {
      if (this.failing.has(operation)) {
        throw this.errors.get(operation) ?? new Error(`${operation} failed`);
      }
      return act();
    });
  }
}
