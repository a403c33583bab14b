/*
 * Checks when the web recogniser can transcribe recordings and what it needs first. There is no
 * browser recogniser in these tests, so the answers rest on our engine, the audio decoder and the
 * connection.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeechRecognizer } from '../../../../src/platform/speechRecognizer/web';
import { engineHarness } from './engine-harness';
import { phone } from './web-recognizer-setup';

/**
 * Engine and decoder are present unless an option is exactly false, so {} gives the full setup. An
 * onLine left out becomes true in phone.
 */
function recognizer(options: { engine?: boolean; decoder?: boolean; onLine?: boolean } = {}) {
  const harness = engineHarness();
  const speech = new WebSpeechRecognizer({
    browser: null,
    engine: options.engine === false ? null : harness.deps,
    navigator: phone({ onLine: options.onLine }),
    candidates: [],
    log: () => {},
    decodeAudio: options.decoder === false ? null : async () => ({}) as AudioBuffer,
  });
  return { speech, harness };
}

describe('recordings in the web recogniser', () => {
  // Both parts are needed: taking away either one alone turns the answer to false.
  it.each([
    ['with our engine and an audio decoder', {}, true],
    ['without our engine', { engine: false }, false],
    ['without an audio decoder', { decoder: false }, false],
  ])('%s, recordings can be transcribed: %s', (_, options, can) => {
    expect(recognizer(options).speech.transcribesRecordings).toBe(can);
  });

  it.each([
    ['the model on the device', 0, true, { kind: 'ready' }],
    [
      'the model to download',
      35_000_000,
      true,
      { kind: 'download', language: 'English', bytes: 35_000_000 },
    ],
    ['the model to download while offline', 35_000_000, false, { kind: 'needs-connection' }],
  ])('with %s, a recording needs %j', async (_, missing, onLine, readiness) => {
    const { speech, harness } = recognizer({ onLine });
    // The gate is opened before prepareRecording asks for the size; a resolved promise keeps its
    // value, so the order does not matter. Zero missing bytes mean ready, anything more a download
    // or, offline, a connection.
    harness.waits.missing.resolve(missing);
    expect(await speech.prepareRecording()).toEqual(readiness);
  });
});
