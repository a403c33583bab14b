/** The browser's own recogniser (Web Speech API), as far as this app uses it. */

export type LanguageAvailability = 'available' | 'downloadable' | 'downloading' | 'unavailable';

export interface LanguageQuery {
  readonly langs: string[];
  readonly processLocally: boolean;
}

export interface BrowserRecognitionEvent extends Event {
  readonly results: SpeechRecognitionResultList;
}

export interface BrowserRecognitionErrorEvent extends Event {
  readonly error: string;
}

export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  /** Keep the audio on the device (Chrome 139 and later). */
  processLocally: boolean;
  onstart: (() => void) | null;
  onresult: ((event: BrowserRecognitionEvent) => void) | null;
  onerror: ((event: BrowserRecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface BrowserRecognitionClass {
  new (): BrowserRecognition;
  available(query: LanguageQuery): Promise<LanguageAvailability>;
  install(query: LanguageQuery): Promise<boolean>;
}

/**
 * The browser's recogniser when it can keep audio on the device; null where it cannot, so no
 * audio is ever sent to an online service by a browser that would do so for every language.
 */
export function findBrowserRecognition(scope: object): BrowserRecognitionClass | null {
  const found = (scope as { SpeechRecognition?: unknown }).SpeechRecognition;
  if (typeof found !== 'function') return null;
  const candidate = found as BrowserRecognitionClass;
  const local = 'processLocally' in candidate.prototype;
  const asks = typeof candidate.available === 'function' && typeof candidate.install === 'function';
  return local && asks ? candidate : null;
}
