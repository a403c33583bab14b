/*
 * Plays the browser's side of long listening, where several recognitions in a row appear to the
 * caller as one session, and checks what a language needs before listening can begin. Tests drive
 * the instances in made in the order they were created, and compare the words, errors and statuses
 * gathered by the shared setup. The connection is part of the input: the same language may be
 * ready, need a download or need a connection depending on it.
 */
import { describe, expect, it } from 'vitest';
import { engineHarness } from './engine-harness';
import { fakeBrowserRecognition } from './fake-browser-recognition';
import { phone, recognizer, SCRIPT } from './web-recognizer-setup';

async function listening(localeId = 'de-DE', nav = phone()) {
  const Recognition = fakeBrowserRecognition(SCRIPT);
  const setUp = await recognizer(Recognition, nav);
  const started = setUp.listen(localeId);
  // The start has to be played before the await, since listen is still waiting for the browser to
  // report it.
  Recognition.made[0].onstart?.();
  await started;
  return { ...setUp, Recognition, made: Recognition.made };
}

describe("the browser's recogniser, listening in periods", () => {
  it('starts the next recognition as soon as the browser ends one, until stopped', async () => {
    const { speech, made, words, statuses } = await listening();
    made[0].emitResults('guten Tag');
    // The browser ends the recognition though nobody called stop. The next instance must exist as
    // soon as this handler returns, since the test checks it without awaiting anything.
    made[0].onend?.();
    expect(made).toHaveLength(2);
    expect(made[1]).toMatchObject({ lang: 'de-DE', processLocally: true, started: true });
    expect(speech.isListening).toBe(true);
    made[1].onstart?.();
    made[1].emitResults('wie geht');
    // From here isListening is false, but the period is still open at the browser: later words
    // count until onend, which then makes the last of them final.
    speech.stop();
    expect(speech.isListening).toBe(false);
    made[1].emitResults('wie geht es');
    made[1].onend?.();
    expect(made).toHaveLength(2);
    // The setup adds a dot to a final result, so each period closes with its last words repeated
    // and dotted.
    expect(words).toEqual(['guten Tag', 'guten Tag.', 'wie geht', 'wie geht es', 'wie geht es.']);
    // Two periods give a single 'listening': the restart between them is not shown as a status.
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('goes on after a passing error, which ends only its period', async () => {
    const { made, errors, statuses } = await listening();
    // In a running period 'no-speech' is swallowed: no error is reported, and the end that follows
    // opens a new period as usual.
    made[0].emitError('no-speech');
    made[0].onend?.();
    expect(made).toHaveLength(2);
    expect(errors).toEqual([]);
    expect(statuses).toEqual(['listening']);
  });

  it.each([
    ['a lasting error in a period', 'running', 'not-allowed', 'error_not_allowed'],
    ['the next period failing to start', 'restart', 'audio-capture', 'error_audio_capture'],
  ])('ends listening on %s, and says why', async (_, when, code, errorMsg) => {
    const { speech, made, errors, statuses } = await listening();
    // In the 'running' case the error comes before the end, so the end must not open another
    // period and one instance remains. In the 'restart' case the end opens a second one, which
    // fails before its onstart.
    if (when === 'running') made[0].emitError(code);
    made[0].onend?.();
    if (when === 'restart') made[1].emitError(code);
    expect(made).toHaveLength(when === 'running' ? 1 : 2);
    expect(errors.map((error) => error.errorMsg)).toEqual([errorMsg]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(speech.isListening).toBe(false);
  });
});

describe('what a language needs before listening', () => {
  // A language on the device is ready even offline. One that the browser would download has null
  // bytes, as no size is known for it.
  it.each([
    ['on the device', 'de-DE', true, { kind: 'ready' }],
    ['on the device, offline', 'de-DE', false, { kind: 'ready' }],
    ['to download', 'fr-FR', true, { kind: 'download', language: 'French', bytes: null }],
    ['to download, offline', 'fr-FR', false, { kind: 'needs-connection' }],
    ['online', 'ja-JP/online', true, { kind: 'ready' }],
    ['online, offline', 'ja-JP/online', false, { kind: 'needs-connection' }],
  ])('a language %s', async (_, localeId, onLine, readiness) => {
    const { speech } = await recognizer(fakeBrowserRecognition(SCRIPT), phone({ onLine }));
    expect(await speech.prepare(localeId)).toEqual(readiness);
  });

  it.each([
    ['to download', 39_057_214, true, { kind: 'download', language: 'English', bytes: 39_057_214 }],
    ['of unknown size', null, true, { kind: 'download', language: 'English', bytes: null }],
    ['to download, offline', 39_057_214, false, { kind: 'needs-connection' }],
    ['on the device', 0, false, { kind: 'ready' }],
  ])("our engine's model %s", async (_, missing, onLine, readiness) => {
    const h = engineHarness();
    // Without a browser recogniser English from our engine is the one language offered, so prepare
    // has to ask the engine how much is missing.
    const { speech } = await recognizer(null, phone({ onLine, language: 'en-US' }), h.deps);
    expect(await speech.locales()).toEqual([
      { localeId: 'en-US', name: 'English (United States)' },
    ]);
    const answer = speech.prepare('en-US');
    // A null row stands for a size query that fails. It must still lead to the offer of a
    // download, with the size unknown, and not to a rejected prepare.
    if (missing === null) h.waits.missing.reject(new Error('worker failed'));
    else h.waits.missing.resolve(missing);
    expect(await answer).toEqual(readiness);
  });

  it.each(['ja-JP/online', 'fr-FR'])(
    'listening offline in %s says it needs a connection, and opens nothing',
    async (localeId) => {
      const Recognition = fakeBrowserRecognition(SCRIPT);
      const { errors, listen, statuses } = await recognizer(Recognition, phone({ onLine: false }));
      await listen(localeId);
      // Marked as not permanent, unlike a failed download or a language not offered, because the
      // same language can work once the connection is back.
      expect(errors).toEqual([{ errorMsg: 'error_offline', permanent: false }]);
      expect(Recognition.made).toEqual([]);
      expect(Recognition.installed).toEqual([]);
      expect(statuses).toEqual(['notListening']);
    },
  );

  it("reads the online recogniser's microphone error as the connection lost while it started", async () => {
    const nav = phone();
    const Recognition = fakeBrowserRecognition(SCRIPT);
    const { errors, listen } = await recognizer(Recognition, nav);
    const started = listen('ja-JP/online');
    // The recogniser holds this same object, so changing it after listen has begun acts as losing
    // the connection. While online, the same code is reported as error_audio_capture.
    (nav as { onLine: boolean }).onLine = false;
    Recognition.made[0].emitError('audio-capture');
    await started;
    expect(errors).toEqual([{ errorMsg: 'error_offline', permanent: false }]);
  });
});
