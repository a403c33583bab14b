import type {
  SpeechSynthesiser,
  Subscription,
  SynthesiserConnection,
  SynthesiserEvent,
  SynthesiserEvents,
} from './port';

type Operation =
  | 'awaitSpeakCompletion'
  | 'getLanguages'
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
 * an event; `end` also finishes the awaited speak, as an engine does.
 */
export class FakeSynthesiserConnection implements SynthesiserConnection {
  readonly calls: string[] = [];
  languages: readonly string[] | Error = ['en-US'];
  pauseAnswer = 1;
  readonly failing = new Set<Operation>();
  readonly heldLanguages: HeldLanguages[] = [];
  /** The text being spoken, until it ends or is stopped. */
  speaking: string | null = null;
  closed = false;
  private awaiting = false;
  private holdingLanguages = false;
  private heldSettings: Array<() => void> | null = null;
  private finishSpeak: (() => void) | null = null;
  private readonly listeners = new Map<SynthesiserEvent, Set<(message: string) => void>>();

  /** Listeners still subscribed, over all events. */
  get subscriptions(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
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

  emit<E extends SynthesiserEvent>(event: E, message = ''): void {
    if (event === 'end') this.finish();
    this.listeners.get(event)?.forEach((listener) => listener(message));
  }

  awaitSpeakCompletion(on: boolean): Promise<void> {
    return this.run('awaitSpeakCompletion', on, () => void (this.awaiting = on));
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

  setLanguage(tag: string): Promise<void> {
    return this.setting('setLanguage', tag);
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
    return this.run('speak', JSON.stringify(text), () => {
      this.finish();
      this.speaking = text;
      if (!this.awaiting) return Promise.resolve();
      return new Promise<void>((resolve) => (this.finishSpeak = resolve));
    });
  }

  pause(): Promise<number> {
    return this.run('pause', '', () => this.pauseAnswer);
  }

  stop(): Promise<void> {
    return this.run('stop', '', () => this.finish());
  }

  on<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    if (this.closed) return { remove: () => {} };
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    const entry = listener as (message: string) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  close(): void {
    void this.stop();
    this.closed = true;
    this.listeners.clear();
  }

  private finish(): void {
    this.speaking = null;
    const done = this.finishSpeak;
    this.finishSpeak = null;
    done?.();
  }

  private setting(operation: Operation, value: string | number): Promise<void> {
    const held = this.heldSettings;
    if (!held) return this.run(operation, value, () => {});
    this.calls.push(`${operation} ${value}`);
    return new Promise<void>((resolve) => held.push(resolve)).then(() => {
      if (this.failing.has(operation)) throw new Error(`${operation} failed`);
    });
  }

  private run<T>(operation: Operation, arg: unknown, act: () => T | Promise<T>): Promise<T> {
    this.calls.push(arg === '' ? operation : `${operation} ${String(arg)}`);
    return Promise.resolve().then(() => {
      if (this.failing.has(operation)) throw new Error(`${operation} failed`);
      return act();
    });
  }
}

/** Opens fake connections and keeps them, so a test can reach the one a screen holds. */
export class FakeSpeechSynthesiser implements SpeechSynthesiser {
  readonly connections: FakeSynthesiserConnection[] = [];
  /** Applied to each new connection before the screen sees it. */
  constructor(private readonly setUp: (connection: FakeSynthesiserConnection) => void = () => {}) {}

  get last(): FakeSynthesiserConnection {
    const connection = this.connections[this.connections.length - 1];
    if (!connection) throw new Error('no synthesiser connection was opened');
    return connection;
  }

  /** Connections opened and not closed. */
  get unclosed(): number {
    return this.connections.filter((connection) => !connection.closed).length;
  }

  open(): SynthesiserConnection {
    const connection = new FakeSynthesiserConnection();
    this.setUp(connection);
    this.connections.push(connection);
    return connection;
  }
}
