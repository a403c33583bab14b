import type {
  EngineUtterance,
  SpeechEngine,
} from '../../../../src/platform/synthesiser/web-engine';

/** A voice as the browser lists it. */
export function voice(lang: string, name: string, flags: Partial<SpeechSynthesisVoice> = {}) {
  return { name, lang, voiceURI: name, default: false, localService: true, ...flags };
}

export class StubUtterance extends EventTarget implements EngineUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  volume = 1;
  rate = 1;
  pitch = 1;
  constructor(readonly text: string) {
    super();
  }

  fire(type: string, error?: string): void {
    this.dispatchEvent(Object.assign(new Event(type), error ? { error } : {}));
  }
}

/**
 * `speechSynthesis` as a test drives it: it queues utterances, and `begin`, `finish` and `fail`
 * play the current one's events the way Chromium does; `cancel` fires "interrupted" and
 * "canceled" as a browser would. It counts the listeners added to it and not removed.
 */
export class StubSpeechEngine extends EventTarget implements SpeechEngine {
  voices: SpeechSynthesisVoice[] = [];
  readonly queue: StubUtterance[] = [];
  /** Every utterance handed over, in order. */
  readonly spoken: StubUtterance[] = [];
  paused = false;
  cancels = 0;
  private current: StubUtterance | null = null;
  private readonly held = new Map<string, Set<EventListenerOrEventListenerObject>>();

  /** Listeners added to the engine itself and not removed, over all event types. */
  get listeners(): number {
    return [...this.held.values()].reduce((sum, set) => sum + set.size, 0);
  }

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    if (listener) this.held.set(type, (this.held.get(type) ?? new Set()).add(listener));
    super.addEventListener(type, listener, options);
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: EventListenerOptions | boolean,
  ): void {
    if (listener) this.held.get(type)?.delete(listener);
    super.removeEventListener(type, listener, options);
  }

  get speaking(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  get pending(): boolean {
    return this.queue.length > 0;
  }

  getVoices(): SpeechSynthesisVoice[] {
    return this.voices;
  }

  /** The browser's voices arrive. */
  loadVoices(voices: SpeechSynthesisVoice[]): void {
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }

  speak(utterance: EngineUtterance): void {
    const stub = utterance as StubUtterance;
    this.spoken.push(stub);
    this.queue.push(stub);
  }

  /** The next queued utterance starts. */
  begin(): StubUtterance {
    const next = this.queue.shift();
    if (!next) throw new Error('nothing queued');
    this.current = next;
    next.fire('start');
    return next;
  }

  /** The current utterance ends normally. */
  finish(): void {
    const done = this.current;
    this.current = null;
    done?.fire('end');
  }

  fail(error: string): void {
    const done = this.current;
    this.current = null;
    done?.fire('error', error);
  }

  cancel(): void {
    this.cancels += 1;
    const [current, queued] = [this.current, this.queue.splice(0)];
    this.current = null;
    current?.fire('error', 'interrupted');
    queued.forEach((utterance) => utterance.fire('error', 'canceled'));
  }

  resume(): void {
    this.paused = false;
  }
}
