/*
 * Tests the adapter over the browser's speech synthesis, with a stub engine whose events the test
 * fires by hand. A text is cut into sentences and handed over one at a time, each following the
 * end of the one before, while the listener sees a single `start` and `end` for the whole. The
 * tests follow that path through settings, progress, replacement, pause, errors and closing.
 * Engine events act at once, but promises settle in later steps, so `flush` comes before a look at
 * a promise or at a text just handed in.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { SynthesiserConnection, StatusEvent } from '../../../../src/platform/synthesiser/port';
import { VOICES_WAIT_MS } from '../../../../src/platform/synthesiser/voice-list';
import { browserRate, WebSpeechSynthesiser } from '../../../../src/platform/synthesiser/web';
import { StubSpeechEngine, StubUtterance, voice } from './stub-speech-engine';

const EVENTS: StatusEvent[] = ['start', 'ready', 'end', 'cancel', 'pause', 'resume', 'error'];

/** A connection over `engine`; null for a browser without speech synthesis. */
function open(engine: StubSpeechEngine | null = new StubSpeechEngine()) {
  // A default parameter replaces only undefined, so null gets through to here and becomes
  // undefined, meaning no engine.
  const synthesiser = new WebSpeechSynthesiser(
    engine ?? undefined,
    (text) => new StubUtterance(text),
  );
  const connection = synthesiser.open();
  const events: string[] = [];
  for (const event of EVENTS) {
    connection.on(event, (message) => events.push(message ? `${event} ${message}` : event));
  }
  return { engine: engine!, connection, events };
}

/** Lets promise steps and zero-delay timers run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The flag turns true in a promise step, so it can be read only after a `flush`. A rejected
 * promise leaves it false.
 */
function settledState(promise: Promise<unknown>) {
  let settled = false;
  void promise.then(() => (settled = true));
  return () => settled;
}

// `flush` waits for a real timer, so fake timers left on would block the tests that follow.
afterEach(() => vi.useRealTimers());

describe('language list', () => {
  test('is the distinct voice languages in the browser order, once they have arrived', async () => {
    const { engine, connection, events } = open();
    const answer = connection.getLanguages();
    // Five voices give three languages: the second `de-DE` is a repeat and the empty tag is
    // dropped. `af` stays last, as the list is not sorted.
    engine.loadVoices([
      voice('de-DE', 'Anna'),
      voice('en-US', 'Sam'),
      voice('de-DE', 'Bernd'),
      voice('', 'Nameless'),
      voice('af', 'Afrikaans'),
    ]);
    expect(await answer).toEqual(['de-DE', 'en-US', 'af']);
    expect(events).toEqual(['ready']);
    expect(await connection.getLanguages()).toEqual(['de-DE', 'en-US', 'af']);
  });

  test('answers with what there is after a short wait when no voices come', async () => {
    vi.useFakeTimers();
    const { connection } = open();
    const answer = connection.getLanguages();
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(await answer).toEqual([]);
  });

  test('has no voice without a speech engine, nor when no voices come in time', async () => {
    // Without an engine this question is answered with false, while the calls in the next test
    // reject.
    expect(await open(null).connection.hasVoice()).toBe(false);
    // Fake timers go on before the question is asked, so that its waiting time runs on the fake
    // clock.
    vi.useFakeTimers();
    const { connection } = open();
    const answer = connection.hasVoice();
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(await answer).toBe(false);
  });

  test('fails, like every call, without a speech engine', async () => {
    const { connection } = open(null);
    await expect(connection.getLanguages()).rejects.toThrow(/not available/);
    await expect(connection.speak('Hi')).rejects.toThrow(/not available/);
    await expect(connection.pause()).rejects.toThrow(/not available/);
  });
});

describe('speaking', () => {
  async function speaking(connection: SynthesiserConnection, text: string) {
    // Completion has to be switched on first; the promise returned by `speak` then stays open
    // until the whole text is over.
    await connection.awaitSpeakCompletion(true);
    return connection.speak(text);
  }

  test('a text goes sentence by sentence; start once, completion once after the last', async () => {
    const { engine, connection, events } = open();
    const done = settledState(speaking(connection, 'One. Two? Three'));
    await flush();
    expect(engine.spoken.map((u) => u.text)).toEqual(['One.']);
    engine.begin();
    engine.finish();
    // `begin` throws on an empty queue, so this call also proves that `finish` handed over the
    // next sentence at once, with no promise step between.
    engine.begin();
    engine.finish();
    expect(engine.spoken.map((u) => u.text)).toEqual(['One.', 'Two?', 'Three']);
    await flush();
    // All three sentences have been handed over by now, but the last has not been spoken, so the
    // promise must still be open.
    expect(done()).toBe(false);
    engine.begin();
    engine.finish();
    await flush();
    expect(done()).toBe(true);
    expect(events).toEqual(['start', 'end']);
  });

  test('each piece reports where it lies in the text as the engine starts it', async () => {
    const { engine, connection } = open();
    const reached: string[] = [];
    connection.on('progress', ({ kind, start, end }) => reached.push(`${kind} ${start}-${end}`));
    const text = ' One.  Two? Three';
    void speaking(connection, text);
    await flush();
    expect(reached).toEqual([]);
    engine.begin();
    engine.finish();
    engine.begin();
    // The offsets count the spaces in the original text: one before `One.` gives 1 to 5, and two
    // after it put `Two?` at 7 to 11.
    expect(reached).toEqual(['sentence 1-5', 'sentence 7-11']);
    expect(engine.spoken.map((u) => u.text)).toEqual(['One.', 'Two?']);
    // Silenced, the text reports nothing more, even if the engine still sends a start.
    await connection.pause();
    // Fires on the utterance itself, past the stub's queue, as a late event from a text already
    // cancelled would.
    engine.spoken[1].fire('start');
    expect(reached).toEqual(['sentence 1-5', 'sentence 7-11']);
  });

  test('spaces only complete at once, with nothing handed to the engine', async () => {
    const { engine, connection, events } = open();
    await speaking(connection, '   ');
    expect(engine.spoken).toEqual([]);
    // There is an `end` without a `start`, so a listener cannot count on the two coming in pairs.
    expect(events).toEqual(['end']);
  });

  test('settings: language by its default voice, volume and pitch as they are, rate mapped', async () => {
    const { engine, connection } = open();
    // Each language has two voices, and the one expected is listed second, so taking the first
    // match would fail. For `de-DE` neither is marked as default and the local one wins; for
    // `fr-FR` both are local and the marked one wins.
    engine.loadVoices([
      voice('de-DE', 'Remote', { localService: false }),
      voice('de-DE', 'Local'),
      voice('fr-FR', 'Other'),
      voice('fr-FR', 'Marked', { default: true }),
    ]);
    const spokenWith = async (tag: string) => {
      await connection.setLanguage(tag);
      void connection.speak('Hi');
      await flush();
      const { lang, voice: chosen } = engine.spoken.at(-1)!;
      return [lang, chosen?.name ?? null];
    };
    expect(await spokenWith('de-DE')).toEqual(['de-DE', 'Local']);
    expect(await spokenWith('fr-FR')).toEqual(['fr-FR', 'Marked']);
    // With no matching voice the tag is still passed on and the voice stays null.
    expect(await spokenWith('xx')).toEqual(['xx', null]);

    await connection.setVolume(0.3);
    await connection.setPitch(1.6);
    await connection.setSpeechRate(0.5);
    void connection.speak('Hi');
    await flush();
    const { volume, pitch, rate } = engine.spoken.at(-1)!;
    expect([volume, pitch, rate]).toEqual([0.3, 1.6, 1]);
  });

  // The browser rate is twice ours, held between 0.1 and 2: 0.7 gives 1.4, 0.02 would give 0.04
  // and is raised to 0.1, and 3 would give 6 and is lowered to 2.
  test.each([
    [0, 0.1],
    [0.02, 0.1],
    [0.1, 0.2],
    [0.5, 1],
    [0.7, 1.4],
    [1, 2],
    [3, 2],
  ])('our rate %d is the browser rate %d', (ours, browsers) => {
    expect(browserRate(ours)).toBeCloseTo(browsers, 10);
  });

  test('a new text cancels the one speaking, and is spoken whole', async () => {
    const { engine, connection, events } = open();
    const first = settledState(speaking(connection, 'Old one. Old two.'));
    await flush();
    engine.begin();
    void connection.speak('New one. New two.');
    await flush();
    expect(first()).toBe(true);
    expect(engine.cancels).toBe(1);
    // Only the first new sentence is queued, as the second waits for its end. `Old two.` was never
    // handed over and must not turn up now.
    expect(engine.queue.map((u) => u.text)).toEqual(['New one.']);
    engine.begin();
    engine.finish();
    engine.begin();
    engine.finish();
    await flush();
    // The old text's "interrupted" from the cancel counts as nothing more.
    expect(events).toEqual(['start', 'cancel', 'start', 'end']);
  });

  test('pause silences the text at once; the next play speaks it from its start', async () => {
    const { engine, connection, events } = open();
    const first = settledState(speaking(connection, 'One. Two.'));
    await flush();
    engine.begin();
    expect(await connection.pause()).toBe(1);
    expect(engine.speaking).toBe(false);
    expect(events).toEqual(['start', 'pause']);
    await flush();
    // A paused text keeps its promise open; the next `speak` is what settles it.
    expect(first()).toBe(false);
    void connection.speak('One. Two.');
    await flush();
    expect(first()).toBe(true);
    // The second `One.` shows that the text starts over; `Two.` was never reached.
    expect(engine.spoken.map((u) => u.text)).toEqual(['One.', 'One.']);
    // The closing `cancel` belongs to the paused text and comes when the new one takes its place.
    // The new text has no `start` yet because the engine has not begun it.
    expect(events).toEqual(['start', 'pause', 'cancel']);
  });

  test('engine errors: a failure reports its text, an outside cancel reports cancel', async () => {
    const { engine, connection, events } = open();
    void speaking(connection, 'One. Two.');
    await flush();
    engine.begin();
    engine.fail('synthesis-failed');
    void speaking(connection, 'Three.');
    await flush();
    engine.begin();
    // The adapter did not ask for this interruption, so it is reported, as a `cancel` without a
    // message. After either kind of failure the rest of the text is dropped: `Two.` is never
    // handed over.
    engine.fail('interrupted');
    expect(engine.spoken.map((u) => u.text)).toEqual(['One.', 'Three.']);
    expect(events).toEqual(['start', 'error synthesis-failed', 'start', 'cancel']);
  });

  test('pause answers 1 also when nothing is speaking', async () => {
    const { engine, connection, events } = open();
    expect(await connection.pause()).toBe(1);
    // With nothing to silence, the engine is not even asked to cancel.
    expect(engine.cancels).toBe(0);
    expect(events).toEqual([]);
  });

  test('close ends the speech as a cancel; after it no event arrives', async () => {
    const { engine, connection, events } = open();
    void speaking(connection, 'One. Two.');
    await flush();
    engine.begin();
    connection.close();
    expect(engine.cancels).toBe(1);
    expect(engine.speaking).toBe(false);
    // Voices arriving would normally add a `ready`; its absence below shows that the connection
    // has stopped listening.
    engine.loadVoices([voice('en', 'Late')]);
    expect(events).toEqual(['start', 'cancel']);
  });
});
