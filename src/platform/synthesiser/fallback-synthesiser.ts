import type {
  BuiltInVoiceControls,
  SpeechSynthesiser,
  StatusEvent,
  Subscription,
  SynthesiserConnection,
  SynthesiserEvent,
  SynthesiserEvents,
} from './port';
import { RecordedSettings } from './recorded-settings';

/** Events after which the text handed over last is no longer being spoken. */
const OVER: readonly StatusEvent[] = ['end', 'cancel', 'error'];

/**
 * One connection over two synthesisers: the browser's (`primary`) while it lists any language,
 * else the built-in one, opened only once needed. The choice is made again at each language
 * request, so voices that arrive late take over, but never while a text is being spoken.
 * Listeners hear the synthesiser in use, and `ready` from both. Where the built-in voice is
 * preferred, it speaks whenever it lists a language; it alone saves audio.
 */
class FallbackConnection implements SynthesiserConnection {
  readonly builtIn: BuiltInVoiceControls = {
    prefer: (on) => void (this.preferBuiltIn = on),
    saveAudio: async (text, onProgress, signal) => {
      const target = this.openBuiltIn();
      if (target !== this.active) await this.settings.applyTo(target);
      const controls = target.builtIn;
      if (!controls) throw new Error('the built-in voice cannot save audio');
      return controls.saveAudio(text, onProgress, signal);
    },
  };
  private preferBuiltIn = false;
  private builtInConnection: SynthesiserConnection | null = null;
  private active: SynthesiserConnection;
  private chosen: Promise<unknown> | null = null;
  private busy = false;
  private closed = false;
  private readonly settings = new RecordedSettings();
  private readonly registrations: Array<{
    event: SynthesiserEvent;
    listener: (...args: never[]) => void;
    subscriptions: Subscription[];
  }> = [];

  constructor(
    private readonly primary: SynthesiserConnection,
    private readonly makeBuiltIn: () => SynthesiserConnection,
  ) {
    this.active = primary;
    this.track(primary);
  }

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.settings.awaiting = on;
    await this.active.awaitSpeakCompletion(on);
  }

  getLanguages(): Promise<readonly string[]> {
    const answer = this.busy ? this.active.getLanguages() : this.choose();
    this.chosen ??= answer;
    return answer;
  }

  async hasVoice(): Promise<boolean> {
    await this.ready();
    return this.active.hasVoice();
  }

  async setLanguage(tag: string): Promise<void> {
    this.settings.language = tag;
    await this.active.setLanguage(tag);
  }

  async setVolume(volume: number): Promise<void> {
    this.settings.volume = volume;
    await this.active.setVolume(volume);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.settings.rate = rate;
    await this.active.setSpeechRate(rate);
  }

  async setPitch(pitch: number): Promise<void> {
    this.settings.pitch = pitch;
    await this.active.setPitch(pitch);
  }

  async speak(text: string): Promise<void> {
    await this.ready();
    if (this.closed) return;
    this.busy = true;
    try {
      await this.active.speak(text);
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }

  async pause(): Promise<number> {
    const answer = await this.active.pause();
    if (answer === 1) this.busy = false;
    return answer;
  }

  async stop(): Promise<void> {
    this.busy = false;
    await this.active.stop();
  }

  on<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    const registration = { event, listener, subscriptions: [] as Subscription[] };
    this.registrations.push(registration);
    this.attach(this.primary, registration);
    if (this.builtInConnection) this.attach(this.builtInConnection, registration);
    return {
      remove: () => {
        registration.subscriptions.forEach((subscription) => subscription.remove());
        registration.subscriptions = [];
        const at = this.registrations.indexOf(registration);
        if (at >= 0) this.registrations.splice(at, 1);
      },
    };
  }

  close(): void {
    this.closed = true;
    this.primary.close();
    this.builtInConnection?.close();
    this.registrations.splice(0);
  }

  /** Waits for the first choice, making one if no language request has yet. */
  private async ready(): Promise<void> {
    this.chosen ??= this.choose();
    await this.chosen.catch(() => {});
  }

  private async choose(): Promise<readonly string[]> {
    if (this.preferBuiltIn) {
      const own = await this.openBuiltIn()
        .getLanguages()
        .catch(() => null);
      if (own && own.length > 0) return this.use(this.openBuiltIn(), own);
    }
    let failure: unknown = null;
    let tags: readonly string[] = [];
    try {
      tags = await this.primary.getLanguages();
    } catch (error) {
      failure = error;
    }
    if (tags.length > 0 || this.closed) return this.use(this.primary, tags);
    let own: readonly string[];
    try {
      own = await this.openBuiltIn().getLanguages();
    } catch {
      // Without the built-in voices, the browser's answer stands: its failure or its none.
      if (failure !== null) throw failure;
      return this.use(this.primary, tags);
    }
    return this.use(this.openBuiltIn(), own);
  }

  /** Moves speech to `target`, with the settings made so far, unless a text is being spoken. */
  private async use(target: SynthesiserConnection, tags: readonly string[]) {
    if (target === this.active || this.busy || this.closed) return tags;
    this.active = target;
    await this.settings.applyTo(target);
    return tags;
  }

  private openBuiltIn(): SynthesiserConnection {
    if (this.builtInConnection) return this.builtInConnection;
    const opened = this.makeBuiltIn();
    this.builtInConnection = opened;
    this.track(opened);
    this.registrations.forEach((registration) => this.attach(opened, registration));
    return opened;
  }

  /** Notes when the text `source` was given is over: speech may move after that. */
  private track(source: SynthesiserConnection): void {
    for (const event of OVER) {
      source.on(event, () => {
        if (source === this.active) this.busy = false;
      });
    }
  }

  /** Passes `source`'s events on while it is the one in use (`ready` always). */
  private attach(
    source: SynthesiserConnection,
    registration: (typeof this.registrations)[number],
  ): void {
    const { event, listener } = registration;
    const forward = (...args: unknown[]) => {
      if (source !== this.active && event !== 'ready') return;
      (listener as (...given: unknown[]) => void)(...args);
    };
    registration.subscriptions.push(source.on(event, forward as SynthesiserEvents[typeof event]));
  }
}

/**
 * The browser's speech where it has voices, the built-in engine's where it has none, behind
 * the one port: a screen sees one synthesiser whose languages are those of the one in use.
 */
export class FallbackSpeechSynthesiser implements SpeechSynthesiser {
  constructor(
    private readonly primary: SpeechSynthesiser,
    private readonly builtIn: SpeechSynthesiser,
  ) {}

  open(): SynthesiserConnection {
    return new FallbackConnection(this.primary.open(), () => this.builtIn.open());
  }
}
