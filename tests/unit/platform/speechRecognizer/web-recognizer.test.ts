/*
 * Takes the web recogniser through single sessions, from initialising to the end of listening,
 * with the scripted browser class underneath. A test calls listen without awaiting it, plays the
 * browser's events on the instance that was made, then awaits the promise and compares what the
 * callbacks gathered. Errors are followed as far as the wording the screen shows for them, and the
 * ways in which speech input can be unavailable are checked last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorMessage, NOTHING_HEARD } from '../../../../src/tools/stt/speech-messages';
import { fakeBrowserRecognition } from './fake-browser-recognition';
import { phone, recognizer, SCRIPT } from './web-recognizer-setup';

// Runs after a failed test too, so fake timers from one test cannot stall the waits of the next.
afterEach(() => vi.useRealTimers());

describe('the browser recogniser behind our port', () => {
  it('keeps audio on the device, reports words as they come and the end with its statuses', async () => {
    const Recognition = fakeBrowserRecognition(SCRIPT);
    const { speech, available, statuses, words, listen } = await recognizer(Recognition);
    expect(available).toBe(true);
    expect(await speech.systemLocale()).toEqual({ localeId: 'de-DE', name: 'German (Germany)' });
    const listening = listen('de-DE');
    // Read before anything is awaited: for a language on the device the recognition has to be
    // created within the call to listen.
    const made = Recognition.made[0];
    expect(made).toMatchObject({ lang: 'de-DE', processLocally: true, interimResults: true });
    made.onstart?.();
    await listening;
    expect(speech.isListening).toBe(true);
    made.emitResults('guten');
    // The results of one event make up the whole text so far and are joined by a space, so 'guten'
    // and 'Tag' replace the earlier 'guten'.
    made.emitResults('guten', 'Tag');
    // Listening goes on until it is stopped; the browser then ends its recognition.
    speech.stop();
    expect(made.stopped).toBe(true);
    // The fake never sends a final result; the end of the recognition is what turns the last words
    // into 'guten Tag.'.
    made.onend?.();
    expect(words).toEqual(['guten', 'guten Tag', 'guten Tag.']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(speech.isListening).toBe(false);
  });

  it('sends audio online only for a language the user picked from the "(online)" ones', async () => {
    const Recognition = fakeBrowserRecognition(SCRIPT);
    const { listen } = await recognizer(Recognition);
    // Left unawaited because no onstart is played here, and the await could hang.
    void listen('ja-JP/online');
    // The '/online' ending belongs to our locale ids alone: the browser gets the bare tag, and the
    // ending decides that processLocally is false.
    expect(Recognition.made[0]).toMatchObject({ lang: 'ja-JP', processLocally: false });
  });

  it('downloads a language on its first use, showing it, then listens on the device', async () => {
    const Recognition = fakeBrowserRecognition(SCRIPT);
    const { speech, statuses, listen } = await recognizer(Recognition);
    const listening = listen('fr-FR');
    // Set before the first await, so the screen can show the download at once. The progress is
    // null because the browser's install answers just yes or no.
    expect(speech.installing).toEqual({ name: 'French (France)', progress: null });
    expect(statuses).toEqual(['installing']);
    // The recogniser is made after the install promise has resolved, so the test polls for it
    // instead of reading it straight away.
    await vi.waitFor(() => expect(Recognition.made).toHaveLength(1));
    expect(Recognition.installed).toEqual([{ langs: ['fr-FR'], processLocally: true }]);
    expect(Recognition.made[0]).toMatchObject({ lang: 'fr-FR', processLocally: true });
    Recognition.made[0].onstart?.();
    await listening;
    expect(speech.installing).toBeNull();
  });

  it.each([
    [
      'a download that fails',
      { ...SCRIPT, installs: false },
      'fr-FR',
      'error_language_not_installed',
    ],
    ['a language it does not offer', SCRIPT, 'xx-XX', 'error_language_not_supported'],
  ])('reports %s as a lasting error and does not listen', async (_, script, localeId, errorMsg) => {
    const Recognition = fakeBrowserRecognition(script);
    const { speech, errors, listen } = await recognizer(Recognition);
    await listen(localeId);
    // Both failures are permanent and come before any recognition is created, so made stays empty.
    expect(errors).toEqual([{ errorMsg, permanent: true }]);
    expect(Recognition.made).toEqual([]);
    expect(speech.isListening).toBe(false);
  });

  it.each([
    [
      'before it starts',
      'audio-capture',
      'error_audio_capture',
      'The microphone could not be opened',
    ],
    ['before it starts', 'network', 'error_network', 'The online recogniser could not be reached'],
    ['before it starts', 'no-speech', 'error_no_speech', NOTHING_HEARD],
    [
      'while listening',
      'not-allowed',
      'error_not_allowed',
      'The microphone is blocked for this app',
    ],
  ])(
    "passes the browser's error %s (%s) on in the port's form, which the screen can word",
    async (when, code, errorMsg, words) => {
      const Recognition = fakeBrowserRecognition(SCRIPT);
      const { errors, listen } = await recognizer(Recognition);
      // The phone is online here, so 'audio-capture' keeps its own meaning and is not read as a
      // lost connection.
      const listening = listen('ja-JP/online');
      const made = Recognition.made[0];
      if (when === 'while listening') made.onstart?.();
      made.emitError(code);
      // No onstart comes in the rows that fail before the start, so the error itself has to settle
      // listen or this await would hang.
      await listening;
      expect(errors.map((error) => error.errorMsg)).toEqual([errorMsg]);
      expect(errorMessage(errors[0])).toBe(words);
    },
  );

  it('ends a period after 3 s without words, and cancel aborts at once', async () => {
    // Must come before listen, so that the timers started there are the fake ones.
    vi.useFakeTimers();
    const Recognition = fakeBrowserRecognition(SCRIPT);
    const { speech, listen } = await recognizer(Recognition);
    const first = listen('de-DE');
    Recognition.made[0].onstart?.();
    await first;
    vi.advanceTimersByTime(2000);
    // Words start the 3 s wait anew. They come at 2000 ms, so the limit moves from 3000 to 5000:
    // at 4900 the recognition still runs, at 5100 it has been stopped.
    Recognition.made[0].emitResults('ja');
    vi.advanceTimersByTime(2900);
    expect(Recognition.made[0].stopped).toBe(false);
    vi.advanceTimersByTime(200);
    expect(Recognition.made[0].stopped).toBe(true);
    Recognition.made[0].onend?.();

    const second = listen('de-DE');
    Recognition.made[1].onstart?.();
    await second;
    speech.cancel();
    expect(Recognition.made[1].aborted).toBe(true);
    // Cancel takes effect without waiting for the browser: no onend has been played for this
    // instance.
    expect(speech.isListening).toBe(false);
  });

  it.each([
    ['a refused microphone', phone({ permission: 'denied' }), 'permission-denied'],
    ['no microphone', phone({ inputs: ['videoinput'] }), 'no-microphone'],
  ] as const)('is unavailable with %s, and says why', async (_, nav, reason) => {
    const { speech, available } = await recognizer(fakeBrowserRecognition(SCRIPT), nav);
    expect(available).toBe(false);
    expect(speech.unavailableReason).toBe(reason);
  });

  it('is unavailable in a browser with neither recogniser', async () => {
    // The engine is null by default in the setup, so neither way of recognising is left.
    const { speech, available } = await recognizer(null);
    expect(available).toBe(false);
    expect(speech.unavailableReason).toBe('unsupported');
    expect(await speech.locales()).toEqual([]);
  });
});
