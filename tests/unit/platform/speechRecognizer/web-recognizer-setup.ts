/*
 * Sets up the web recogniser for other tests, with a made-up navigator, a scripted browser class
 * and, if wanted, an engine. The helper initialises it and returns live arrays that its callbacks
 * go on filling, so a test can read words, statuses and errors at any point. SCRIPT gives one
 * language for each browser route: on the device, to download, and online.
 */
import type { EngineListeningDeps } from '../../../../src/platform/speechRecognizer/engine-listening';
import type {
  RecognitionError,
  SpeechStatus,
} from '../../../../src/platform/speechRecognizer/port';
import { WebSpeechRecognizer } from '../../../../src/platform/speechRecognizer/web';
import type { fakeBrowserRecognition } from './fake-browser-recognition';

type Recognition = ReturnType<typeof fakeBrowserRecognition>;

export function phone(
  options: {
    permission?: PermissionState;
    inputs?: string[];
    language?: string;
    onLine?: boolean;
  } = {},
) {
  // The defaults describe a device that can listen: permission not yet decided, one microphone, a
  // German system. An onLine passed as undefined counts as true, so callers may hand on an
  // optional value.
  const { permission = 'prompt', inputs = ['audioinput'], language = 'de-DE' } = options;
  return {
    language,
    onLine: options.onLine ?? true,
    permissions: { query: async () => ({ state: permission }) },
    mediaDevices: { enumerateDevices: async () => inputs.map((kind) => ({ kind })) },
  } as unknown as Navigator;
}

/** The web recogniser over a scripted browser recogniser (and engine), initialised. */
export async function recognizer(
  Recognition: Recognition | null,
  nav = phone(),
  engine: EngineListeningDeps | null = null,
) {
  // The candidates match the tags in SCRIPT.
  const speech = new WebSpeechRecognizer({
    browser: Recognition,
    engine,
    navigator: nav,
    candidates: ['de-DE', 'fr-FR', 'ja-JP'],
    log: () => {},
  });
  const statuses: SpeechStatus[] = [];
  const errors: RecognitionError[] = [];
  const available = await speech.initialize({
    onStatus: (status) => statuses.push(status),
    onError: (error) => errors.push(error),
    debugLogging: false,
  });
  const words: string[] = [];
  const listen = (localeId: string) =>
    speech.listen({
      localeId,
      listenForMs: 30000,
      pauseForMs: 3000,
      // The dot marks a final result, so 'guten Tag' and 'guten Tag.' in words tell interim from
      // final.
      onResult: (result) => words.push(`${result.recognizedWords}${result.finalResult ? '.' : ''}`),
    });
  return { speech, available, statuses, errors, words, listen };
}

/**
 * Without the const assertion the answers would widen to string and no longer fit the fake's
 * script type.
 */
export const SCRIPT = {
  local: { 'de-DE': 'available', 'fr-FR': 'downloadable' },
  online: { 'ja-JP': 'available' },
} as const;
