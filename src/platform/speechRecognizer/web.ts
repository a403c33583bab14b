/*
 * Routes each language to the browser's recogniser or the app's engine and runs one listening at a
 * time. `initialize` has to come first: it stores the listeners and fills the routes that
 * `prepare` and `listen` look up, and without a route `listen` can only fail. A listening's words
 * and errors pass through closures that compare it with `current`, so once it is replaced or
 * dropped its late events go nowhere. Listenings end in `stopped` or `fail`, which clear the
 * shared state before the closing status goes out. Recordings take a separate path that touches
 * none of this state.
 */
import { BrowserListening } from './browser-listening';
import { EngineListening, type EngineListeningDeps } from './engine-listening';
import { languageName } from './display-name';
import { ENGINE_LANGUAGE, languageRoutes, type Route } from './language-routes';
import type { Listening, ListeningEvents } from './listening';
import { matchSystemLocale } from './match-system-locale';
import { microphoneProblem } from './microphone-problem';
import type {
  InitializeOptions,
  Installing,
  ListenOptions,
  LocaleName,
  Readiness,
  RecognitionError,
  SpeechRecognizer,
  SpeechStatus,
  TranscriptionEvents,
  TranscriptionOutcome,
  UnavailableReason,
} from './port';
import {
  browserAudioDecoder,
  transcribeRecording,
  type RecordingDeps,
} from './recording-transcription';
import type { BrowserRecognitionClass } from './web-speech-types';

export interface WebSpeechDeps {
  /** The browser's on-device recogniser, or null where it has none. */
  readonly browser: BrowserRecognitionClass | null;
  /** Our own engine, or null where the browser cannot run it. */
  readonly engine: EngineListeningDeps | null;
  readonly navigator: Navigator;
  /** Languages to ask the browser's recogniser about. */
  readonly candidates: readonly string[];
  readonly log: (line: string) => void;
  /** Decodes recordings for the engine; the browser's own decoder unless given. */
  readonly decodeAudio?: RecordingDeps['decode'] | null;
}

/**
 * Speech recognition on the device: the browser's own recogniser for the languages it holds
 * on the device, our engine for English where the browser has none, and the browser's online
 * recogniser only for a language the user picked from those marked "(online)".
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  isListening = false;
  installing: Installing | null = null;
  unavailableReason: UnavailableReason | null = null;
  private listeners: InitializeOptions | null = null;
  private entries: readonly LocaleName[] = [];
  /**
   * Replaced as a whole, never changed in place: by `initialize`, and by `install` after a
   * download.
   */
  private routes: ReadonlyMap<string, Route> = new Map();
  /**
   * Still set after `stop` until the last words are in, so a `listen` in that gap does nothing.
   */
  private current: Listening | null = null;
  /** Whether the listening under way got as far as the microphone. */
  private started = false;

  private readonly decodeAudio: RecordingDeps['decode'] | null;

  constructor(private readonly deps: WebSpeechDeps) {
    // Only `undefined` falls back to the browser's decoder; an explicit null turns transcription
    // off.
    this.decodeAudio = deps.decodeAudio === undefined ? browserAudioDecoder() : deps.decodeAudio;
  }

  get transcribesRecordings(): boolean {
    return this.deps.engine !== null && this.decodeAudio !== null;
  }

  async initialize(options: InitializeOptions): Promise<boolean> {
    this.listeners = options;
    const { browser, engine, candidates, navigator } = this.deps;
    const found = await languageRoutes(browser, browser ? candidates : [], engine !== null);
    this.entries = found.entries;
    this.routes = found.routes;
    const problem = await microphoneProblem(navigator);
    // A microphone problem outranks an empty language list, so "unsupported" is given only when
    // the microphone raised no objection.
    this.unavailableReason = problem ?? (this.entries.length === 0 ? 'unsupported' : null);
    if (options.debugLogging) this.deps.log(`speech: ${this.entries.length} languages, ${problem}`);
    return this.unavailableReason === null;
  }

  async locales(): Promise<readonly LocaleName[]> {
    return this.entries;
  }

  async systemLocale(): Promise<LocaleName | null> {
    const online = (entry: LocaleName) => this.routes.get(entry.localeId)?.kind === 'online';
    return matchSystemLocale(this.entries, this.deps.navigator.language ?? '', online);
  }

  async prepare(localeId: string): Promise<Readiness> {
    const route = this.routes.get(localeId);
    // An unknown language also counts as ready here; `listen` is what reports it as not supported.
    if (!route || route.kind === 'device') return { kind: 'ready' };
    const language = languageName(route.kind === 'engine' ? ENGINE_LANGUAGE : route.tag);
    let bytes: number | null = null;
    if (route.kind === 'engine') {
      // A failed size check leaves `bytes` null, which is not 0, so the answer becomes a download
      // of unknown size (or a needed connection) instead of ready.
      bytes = await this.deps.engine!.client.missingBytes().catch(() => null);
      if (bytes === 0) return { kind: 'ready' };
    }
    if (this.offline()) return { kind: 'needs-connection' };
    // An online route has nothing to download; the connection checked above is all it needs.
    return route.kind === 'online' ? { kind: 'ready' } : { kind: 'download', language, bytes };
  }

  async listen(options: ListenOptions): Promise<void> {
    // While a language downloads, `current` is still null, so `installing` is what keeps a second
    // call out. Such a call returns without any status or error.
    if (this.current || this.installing) return;
    const route = this.routes.get(options.localeId);
    const name = this.entries.find((entry) => entry.localeId === options.localeId)?.name ?? '';
    if (!route)
      return this.fail(null, { errorMsg: 'error_language_not_supported', permanent: true });
    // The engine's route is not checked here, since its model may already be on the device.
    if ((route.kind === 'online' || route.kind === 'download') && this.offline()) {
      return this.fail(null, { errorMsg: 'error_offline', permanent: false });
    }
    const limits = { listenForMs: options.listenForMs, pauseForMs: options.pauseForMs };
    let listening: Listening;
    const events: ListeningEvents = {
      onInstalling: (progress) => {
        // `listening` is assigned further down; the closures read it only when an event arrives.
        // After `cancel`, `current` is null, so the comparison fails and the event is dropped.
        if (this.current !== listening) return;
        this.installing = progress === null ? null : { name, progress };
        this.status('installing');
      },
      onWords: (words, final) => {
        if (this.current === listening) {
          options.onResult({ recognizedWords: words, finalResult: final });
        }
      },
      onError: (error) => this.current === listening && this.listeners?.onError(error),
      onEnd: () => this.current === listening && this.stopped(),
    };
    if (route.kind === 'engine') {
      listening = new EngineListening(this.deps.engine!, limits, events);
    } else {
      // The language is installed before any listening exists, so a failure here is reported with
      // null for the listening.
      if (route.kind === 'download' && !(await this.install(route.tag, name))) {
        return this.fail(null, { errorMsg: 'error_language_not_installed', permanent: true });
      }
      const online = route.kind === 'online';
      const { browser } = this.deps;
      const offline = () => this.offline();
      listening = new BrowserListening(browser!, route.tag, online, limits, events, offline);
    }
    this.current = listening;
    try {
      await listening.start();
    } catch (error) {
      return this.fail(listening, error as RecognitionError);
    }
    // A `cancel` during `start` has already reported "notListening"; going on would mark a dropped
    // listening as active.
    if (this.current !== listening) return;
    this.started = true;
    this.isListening = true;
    this.status('listening');
  }

  stop(): void {
    // Works only once the microphone is heard; before that, `cancel` is the way to end a
    // listening. `current` is kept so that the last words and `onEnd` still get through.
    if (!this.current || !this.isListening) return;
    this.isListening = false;
    this.current.stop();
  }

  cancel(): void {
    const listening = this.current;
    if (!listening) return;
    listening.cancel();
    // Reports the end itself, because a cancelled listening sends no `onEnd`.
    this.stopped();
  }

  async prepareRecording(): Promise<Readiness> {
    if (!this.deps.engine) return { kind: 'ready' };
    const bytes = await this.deps.engine.client.missingBytes().catch(() => null);
    if (bytes === 0) return { kind: 'ready' };
    if (this.offline()) return { kind: 'needs-connection' };
    return { kind: 'download', language: languageName(ENGINE_LANGUAGE), bytes };
  }

  async transcribe(
    recording: Blob,
    events: TranscriptionEvents,
    signal: AbortSignal,
  ): Promise<TranscriptionOutcome> {
    const { engine } = this.deps;
    if (!engine || !this.decodeAudio) return 'failed';
    const deps = { client: engine.client, decode: this.decodeAudio };
    return transcribeRecording(deps, recording, events, signal);
  }

  /** Downloads a language for on-device use; from then on it is one of the device's. */
  private async install(tag: string, name: string): Promise<boolean> {
    this.installing = { name, progress: null };
    this.status('installing');
    // A rejected install counts the same as one answered with false.
    const installed = await this.deps.browser!.install({ langs: [tag], processLocally: true }).then(
      (answer) => answer,
      () => false,
    );
    this.installing = null;
    if (installed) {
      // Changes a copy, as the map is read-only to the rest of the class.
      const routes = new Map(this.routes);
      routes.set(tag, { kind: 'device', tag });
      this.routes = routes;
    }
    return installed;
  }

  private fail(listening: Listening | null, error: RecognitionError): void {
    // A listening that was cancelled while starting fails silently, its end having been told
    // already. Null stands for a failure before a listening was made, which is always reported.
    if (listening && this.current !== listening) return;
    this.current = null;
    this.installing = null;
    this.listeners?.onError(error);
    this.status('notListening');
  }

  private stopped(): void {
    this.current = null;
    this.installing = null;
    // Read before the reset, since it decides whether "done" follows: a listening cancelled before
    // the microphone was heard gives "notListening" alone. The fields are cleared first so that a
    // listener called from `status` finds the recogniser idle.
    const was = this.started;
    this.started = false;
    this.isListening = false;
    this.status('notListening');
    if (was) this.status('done');
  }

  private offline(): boolean {
    // Only an explicit false counts as offline; a browser that leaves `onLine` undefined is taken
    // as connected.
    return this.deps.navigator.onLine === false;
  }

  private status(status: SpeechStatus): void {
    this.listeners?.onStatus(status);
  }
}
