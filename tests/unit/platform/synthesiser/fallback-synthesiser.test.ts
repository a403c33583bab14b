/*
 * Checks the synthesiser that speaks with the browser's voices and falls back to a built-in
 * engine, using a fake connection for each side. The shared contract runs twice, once with each
 * side speaking; the other tests cover how the side is chosen, changed and closed. A test sets the
 * languages a fake lists, makes calls on the fallback connection, emits engine events on the fake
 * and then reads the recorded calls and events. The choice is made in promise steps, so `flush`
 * runs between an unawaited `speak` and any look at what reached a fake.
 */
import { describe, expect, test } from 'vitest';
import { FakeSpeechSynthesiser } from '../../../../src/platform/synthesiser/fake';
import { FallbackSpeechSynthesiser } from '../../../../src/platform/synthesiser/fallback-synthesiser';
import type { StatusEvent } from '../../../../src/platform/synthesiser/port';
import { flush, synthesiserContract } from './synthesiser-contract';

const EVENTS: StatusEvent[] = ['start', 'ready', 'end', 'cancel', 'pause', 'resume', 'error'];

/** A fallback connection over two fakes: the browser's voices and the built-in ones. */
function open(browserTags: readonly string[] | Error, builtInTags: readonly string[] | Error) {
  const browser = new FakeSpeechSynthesiser((c) => (c.languages = browserTags));
  const builtIn = new FakeSpeechSynthesiser((c) => (c.languages = builtInTags));
  const connection = new FallbackSpeechSynthesiser(browser, builtIn).open();
  const events: string[] = [];
  // Only the event's name is kept, so an error's message does not show up in `events`.
  for (const event of EVENTS) connection.on(event, () => events.push(event));
  return { browser, builtIn, connection, events };
}

synthesiserContract('the fallback over browser voices', () => {
  const { browser, connection } = open(['en-US'], ['en']);
  const tts = browser.last;
  return {
    connection,
    async voicesArrive(tags) {
      tts.languages = tags.length > 0 ? tags : new Error('none');
      tts.emit('ready');
      await flush();
    },
    engineStarts: () => tts.emit('start'),
    engineEnds: () => tts.emit('end'),
    speaking: () => tts.speaking !== null,
    listeners: () => tts.subscriptions,
  };
});

synthesiserContract('the fallback over built-in voices', () => {
  // The callback below reads this variable when it runs, so tags set by `voicesArrive` reach a
  // built-in connection opened after that.
  let builtInTags: readonly string[] = [];
  const browser = new FakeSpeechSynthesiser((c) => (c.languages = []));
  const builtIn = new FakeSpeechSynthesiser((c) => (c.languages = builtInTags));
  const connection = new FallbackSpeechSynthesiser(browser, builtIn).open();
  // Opened only when first needed, so reached through the synthesiser.
  const tts = () => builtIn.connections.at(0);
  return {
    connection,
    async voicesArrive(tags) {
      builtInTags = tags;
      tts()?.emit('ready');
      await flush();
    },
    engineStarts: () => tts()?.emit('start'),
    engineEnds: () => tts()?.emit('end'),
    // An unopened connection gives undefined, which `?? null` turns into null, so it counts as
    // silent.
    speaking: () => (tts()?.speaking ?? null) !== null,
    // The fallback can listen on both sides at once, so both counts are added. The contract wants
    // the sum above zero after opening and exactly zero after `close`.
    listeners: () => browser.last.subscriptions + (tts()?.subscriptions ?? 0),
  };
});

describe('which voices speak', () => {
  // `ours` is the number of built-in connections opened: 0 where the browser lists a voice,
  // otherwise 1. An empty browser list with a failing built-in one gives an empty list, not an
  // error; the request fails only when both lists fail, as the next test shows.
  test.each([
    { name: 'browser voices', browser: ['de', 'fr'], own: ['en'], tags: ['de', 'fr'], ours: 0 },
    { name: 'no browser voice', browser: [], own: ['en', 'af'], tags: ['en', 'af'], ours: 1 },
    { name: 'a failed browser list', browser: new Error('x'), own: ['en'], tags: ['en'], ours: 1 },
    { name: 'none, ours failing', browser: [], own: new Error('x'), tags: [], ours: 1 },
  ])('$name: the list is $tags', async ({ browser: tags, own, tags: expected, ours }) => {
    const { builtIn, connection } = open(tags, own);
    expect(await connection.getLanguages()).toEqual(expected);
    // The built-in engine is not even opened while the browser has voices.
    expect(builtIn.connections).toHaveLength(ours);
  });

  test('both lists failing fails the request', async () => {
    const { connection } = open(new Error('browser'), new Error('ours'));
    // Of the two errors, the caller gets the browser's.
    await expect(connection.getLanguages()).rejects.toThrow('browser');
  });

  test('settings made before the choice reach the built-in voice, in order', async () => {
    const { browser, builtIn, connection } = open([], ['en']);
    await connection.awaitSpeakCompletion(true);
    await connection.setLanguage('en');
    await connection.setVolume(0.3);
    await connection.setSpeechRate(0.7);
    await connection.setPitch(1.5);
    // Not awaited: completion is awaited since the first call, and no `end` is emitted here, so
    // waiting for this promise would block the test.
    void connection.speak('Hello');
    await flush();
    // The settings were made before a side was chosen, so they have to be kept and passed on
    // later. The built-in side is first asked for its languages, then gets each setting once, in
    // the order made, and the text last. A `speak` ahead of the settings would use the wrong voice
    // or volume.
    expect(builtIn.last.calls).toEqual([
      'getLanguages',
      'awaitSpeakCompletion true',
      'setLanguage en',
      'setVolume 0.3',
      'setSpeechRate 0.7',
      'setPitch 1.5',
      'speak "Hello"',
    ]);
    expect(browser.last.calls).not.toContain('speak "Hello"');
  });

  test('browser voices arriving late take over, once the text being spoken is over', async () => {
    const { browser, builtIn, connection, events } = open([], ['en']);
    expect(await connection.getLanguages()).toEqual(['en']);
    void connection.speak('Ours');
    await flush();
    builtIn.last.emit('start');
    browser.last.languages = ['de'];
    browser.last.emit('ready');
    // Mid-text, speech stays where it is and so does the list.
    expect(await connection.getLanguages()).toEqual(['en']);
    // The end of the text is what lets the switch happen: the same question answered `en` just
    // before and answers `de` from here on.
    builtIn.last.emit('end');
    expect(await connection.getLanguages()).toEqual(['de']);
    void connection.speak('Theirs');
    await flush();
    expect(browser.last.speaking).toBe('Theirs');
    // The built-in engine's events are no longer heard, except that its voices changed.
    builtIn.last.emit('error', 'late');
    builtIn.last.emit('ready');
    // Traced in order: `start` from the built-in side, `ready` from the browser's late voices,
    // `end` from the built-in side and `ready` from its last emit. The `error` emitted between the
    // last two is missing, since that side no longer speaks.
    expect(events).toEqual(['start', 'ready', 'end', 'ready']);
  });

  test('close closes both connections and leaves no listener', async () => {
    const { browser, builtIn, connection } = open([], ['en']);
    // Asking for the list makes the fallback open the built-in side too, so there are two
    // connections to close.
    await connection.getLanguages();
    connection.close();
    expect([browser.unclosed, builtIn.unclosed]).toEqual([0, 0]);
    expect([browser.last.subscriptions, builtIn.last.subscriptions]).toEqual([0, 0]);
  });

  test('preferred, the built-in voice speaks and lists its languages where the browser has some', async () => {
    const { browser, builtIn, connection } = open(['de'], ['en']);
    expect(await connection.getLanguages()).toEqual(['de']);
    connection.builtIn!.prefer(true);
    expect(await connection.getLanguages()).toEqual(['en']);
    void connection.speak('Ours');
    await flush();
    expect([builtIn.last.speaking, browser.last.speaking]).toEqual(['Ours', null]);
    // The text ends before the preference is withdrawn, so nothing is being spoken when the list
    // goes back to the browser's.
    builtIn.last.emit('end');
    connection.builtIn!.prefer(false);
    expect(await connection.getLanguages()).toEqual(['de']);
  });

  test('audio is saved by the built-in voice, with the settings made so far', async () => {
    const wav = new Blob(['RIFF']);
    const saved: string[] = [];
    const browser = new FakeSpeechSynthesiser((c) => (c.languages = ['de']));
    const builtIn = new FakeSpeechSynthesiser((c) => {
      c.languages = ['en'];
      c.builtIn = {
        prefer: () => {},
        saveAudio: async (text) => {
          saved.push(text);
          // The same blob object is returned each time, so the `toBe` check below shows that it
          // comes through unwrapped.
          return wav;
        },
      };
    });
    const connection = new FallbackSpeechSynthesiser(browser, builtIn).open();
    await connection.getLanguages();
    // With a browser voice chosen, these settings go to the browser side. Saving must still hand
    // them to the built-in side, which is why both calls turn up there although it never spoke.
    await connection.setLanguage('de');
    await connection.setPitch(1.5);
    const made = connection.builtIn!.saveAudio('Hallo', () => {}, new AbortController().signal);
    expect(await made).toBe(wav);
    expect(saved).toEqual(['Hallo']);
    // The browser's voice went on speaking: the built-in one only saved.
    expect(builtIn.last.calls).toEqual(['setLanguage de', 'setPitch 1.5']);
    expect(browser.last.calls).toContain('setPitch 1.5');
  });
});
