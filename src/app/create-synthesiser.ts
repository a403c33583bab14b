/*
 * Assembles the app's speech output. The browser's voices are wrapped first; if the page can also
 * run WebAssembly and play through an `AudioContext`, the built-in engine is added and both go
 * behind one `FallbackSpeechSynthesiser`.
 */
import { BuiltInSpeechSynthesiser } from '../platform/synthesiser/built-in';
import { FallbackSpeechSynthesiser } from '../platform/synthesiser/fallback-synthesiser';
import type { SpeechSynthesiser } from '../platform/synthesiser/port';
import { WebSpeechSynthesiser } from '../platform/synthesiser/web';
import { WebAudioPlayer } from '../platform/synthesiser/web-audio-player';
import { createVoiceWorker } from '../workers/voice/create-voice-worker';
import { VoiceEngineClient } from '../workers/voice/voice-client';

/** Where the app serves the built-in engine's voice data. */
const DATA_PATH = 'espeak-ng-data/';

/** The browser's voices, and the built-in engine's where the browser has none or where asked. */
export function createWebSynthesiser(): SpeechSynthesiser {
  const browser = new WebSpeechSynthesiser(
    'speechSynthesis' in window ? window.speechSynthesis : undefined,
    (text) => new SpeechSynthesisUtterance(text),
  );
  // Returns the browser adapter alone even when it was given undefined above, so callers get a
  // synthesiser object in either case.
  if (typeof WebAssembly !== 'object' || typeof AudioContext !== 'function') return browser;
  const engine = new VoiceEngineClient(
    createVoiceWorker,
    new URL(`${import.meta.env.BASE_URL}${DATA_PATH}`, location.href).href,
  );
  // The player supplies the sample rate when it asks for a context, since an `AudioContext` has
  // its rate fixed at construction.
  const builtIn = new BuiltInSpeechSynthesiser(
    engine,
    () => new WebAudioPlayer((sampleRate) => new AudioContext({ sampleRate })),
  );
  return new FallbackSpeechSynthesiser(browser, builtIn);
}
