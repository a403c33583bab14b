/*
 * Builds the speech recogniser from what the current browser offers. It tests for the features our
 * engine needs, assembles the engine's parts only when all of them are present, and hands the
 * browser's own recognition and that engine, or null, to one `WebSpeechRecognizer`.
 */
import { createSpeechWorker } from '../workers/speech/create-speech-worker';
import { sampleForwarderUrl } from '../workers/speech/sample-forwarder-url';
import { SpeechEngineClient } from '../workers/speech/speech-client';
import { AudioSampleTap } from '../platform/speechRecognizer/audio-sample-tap';
import { CANDIDATE_LANGUAGES } from '../platform/speechRecognizer/candidate-languages';
import type { EngineListeningDeps } from '../platform/speechRecognizer/engine-listening';
import { WebSpeechRecognizer } from '../platform/speechRecognizer/web';
import { findBrowserRecognition } from '../platform/speechRecognizer/web-speech-types';

/** Where the app serves the US-English model of our own engine. */
const MODEL_PATH = 'speech-model/en-us/';

/** The recogniser of the composition root, with our engine where this browser can run it. */
export function createWebSpeechRecognizer(): WebSpeechRecognizer {
  // Outside a secure context `navigator.mediaDevices` is undefined; the optional chaining turns
  // that into false instead of a throw.
  const canRunEngine =
    typeof WebAssembly === 'object' &&
    typeof AudioWorkletNode === 'function' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function';
  // The model address is made absolute against the page, because inside a worker a relative one
  // would resolve against the worker's script.
  const engine: EngineListeningDeps | null = canRunEngine
    ? {
        mediaDevices: navigator.mediaDevices,
        openTap: () => new AudioSampleTap(sampleForwarderUrl),
        client: new SpeechEngineClient(
          createSpeechWorker,
          new URL(`${import.meta.env.BASE_URL}${MODEL_PATH}`, location.href).href,
        ),
      }
    : null;
  return new WebSpeechRecognizer({
    browser: findBrowserRecognition(window),
    engine,
    navigator,
    candidates: CANDIDATE_LANGUAGES,
    log: (line) => console.debug(line),
  });
}
