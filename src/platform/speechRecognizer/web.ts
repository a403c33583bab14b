import { BrowserListening } from './browser-listening';
import { EngineListening, type EngineListeningDeps } from './engine-listening';
import { languageRoutes, type Route } from './language-routes';
import type { Listening, ListeningEvents } from './listening';
import { matchSystemLocale } from './match-system-locale';
import { microphoneProblem } from './microphone-problem';
import type {
  InitializeOptions,
  Installing,
  ListenOptions,
  LocaleName,
  RecognitionError,
  SpeechRecognizer,
  SpeechStatus,
  UnavailableReason,
} from './port';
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
  private routes: ReadonlyMap<string, Route> = new Map();
  private current: Listening | null = null;

  constructor(private readonly deps: WebSpeechDeps) {}

  async initialize(options: InitializeOptions): Promise<boolean> {
    this.listeners = options;
    const { browser, engine, candidates, navigator } = this.deps;
    const found = await languageRoutes(browser, browser ? candidates : [], engine !== null);
    this.entries = found.entries;
    this.routes = found.routes;
    const problem = await microphoneProblem(navigator);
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

  async listen(options: ListenOptions): Promise<void> {
    if (this.current || this.installing) return;
    const route = this.routes.get(options.localeId);
    const name = this.entries.find((entry) => entry.localeId === options.localeId)?.name ?? '';
    if (!route)
      return this.fail(null, { errorMsg: 'error_language_not_supported', permanent: true });
    const limits = { listenForMs: options.listenForMs, pauseForMs: options.pauseForMs };
    let listening: Listening;
    const events: ListeningEvents = {
      onInstalling: (progress) => {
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
      if (route.kind === 'download' && !(await this.install(route.tag, name))) {
        return this.fail(null, { errorMsg: 'error_language_not_installed', permanent: true });
      }
      const online = route.kind === 'online';
      listening = new BrowserListening(this.deps.browser!, route.tag, online, limits, events);
    }
    this.current = listening;
    try {
      await listening.start();
    } catch (error) {
      return this.fail(listening, error as RecognitionError);
    }
    if (this.current !== listening) return;
    this.installing = null;
    this.isListening = true;
    this.status('listening');
  }

  cancel(): void {
    const listening = this.current;
    if (!listening) return;
    listening.cancel();
    this.stopped();
  }

  /** Downloads a language for on-device use; from then on it is one of the device's. */
  private async install(tag: string, name: string): Promise<boolean> {
    this.installing = { name, progress: null };
    this.status('installing');
    const installed = await this.deps.browser!.install({ langs: [tag], processLocally: true }).then(
      (answer) => answer,
      () => false,
    );
    this.installing = null;
    if (installed) {
      const routes = new Map(this.routes);
      routes.set(tag, { kind: 'device', tag });
      this.routes = routes;
    }
    return installed;
  }

  private fail(listening: Listening | null, error: RecognitionError): void {
    if (listening && this.current !== listening) return;
    this.current = null;
    this.installing = null;
    this.listeners?.onError(error);
    this.status('notListening');
  }

  private stopped(): void {
    this.current = null;
    this.installing = null;
    const was = this.isListening;
    this.isListening = false;
    this.status('notListening');
    if (was) this.status('done');
  }

  private status(status: SpeechStatus): void {
    this.listeners?.onStatus(status);
  }
}
