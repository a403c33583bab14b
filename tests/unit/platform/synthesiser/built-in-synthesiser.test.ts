/*
 * Runs the built-in synthesiser against a fake engine and a fake player, which the test moves by
 * hand. The engine's side hands over pieces, word marks and audio for the text it holds; the
 * player's side says how far playing has come, and progress and the end event follow from that.
 * The shared contract is run first, then cases of this voice alone: positions in the text, units,
 * failed voice downloads, pausing and saving to a file.
 */
import { describe, expect, test } from 'vitest';
import { BuiltInSpeechSynthesiser } from '../../../../src/platform/synthesiser/built-in';
import type { EventListeners } from '../../../../src/platform/synthesiser/event-listeners';
import { VoiceDownloadError } from '../../../../src/platform/synthesiser/port';
import type { StatusEvent } from '../../../../src/platform/synthesiser/port';
import { FakeBuiltInEngine, FakePlayer, type HeldText } from './fake-built-in-engine';
import { flush, synthesiserContract } from './synthesiser-contract';

const RATE = 22050;
const EVENTS: StatusEvent[] = ['start', 'ready', 'end', 'cancel', 'pause', 'resume', 'error'];

function open() {
  const engine = new FakeBuiltInEngine();
  const player = new FakePlayer();
  const connection = new BuiltInSpeechSynthesiser(engine, () => player).open();
  const events: string[] = [];
  for (const event of EVENTS) {
    // An event with a message is noted as 'error ...', one without as its bare name, so order and
    // text can be compared in one list.
    connection.on(event, (message) => events.push(message ? `${event} ${message}` : event));
  }
  const reached: string[] = [];
  connection.on('progress', ({ kind, start, end }) => reached.push(`${kind} ${start}-${end}`));
  return { engine, player, connection, events, reached };
}

/** The engine makes piece `index` of `text`: `samples` of audio, with words as given. */
function make(
  text: HeldText,
  index: number,
  at: number,
  samples: number,
  words = [] as number[][],
) {
  // The sample rate is announced once, ahead of the first piece. After that each piece is opened,
  // given its words and then its audio, in that order.
  if (index === 0) text.sink.start(RATE);
  text.sink.piece(index, at);
  for (const [start, end, sample] of words) text.sink.word(index, start, end, sample);
  text.sink.audio(new Int16Array(samples));
}

synthesiserContract('the built-in voice', () => {
  const { engine, player, connection } = open();
  return {
    connection,
    async voicesArrive(tags) {
      engine.voicesArrive(tags);
      await flush();
    },
    engineStarts: () => make(engine.last, 0, 0, 1000),
    // Makes the pieces after the first, which engineStarts has already made. At index i of the
    // slice the piece is i + 1 and begins at sample 1000 * (i + 1), as each piece is 1000 samples
    // long.
    engineEnds: () => {
      const text = engine.last;
      text.pieces.slice(1).forEach((_, i) => make(text, i + 1, 1000 * (i + 1), 1000));
      text.finish();
      // The flush lets the finished audio reach the player first; the player is then moved to the
      // end of all that is queued.
      void flush().then(() => player.reach(player.queued));
    },
    // Speaking covers both halves: a text the engine is still making, or audio still being played.
    speaking: () =>
      engine.texts.some((text) => !text.finished && !text.signal.aborted) || player.playing,
    // The cast reaches into a private field, so the contract can count listeners through it.
    listeners: () => (connection as unknown as { listeners: EventListeners }).listeners.count,
  };
});

describe('the built-in voice', () => {
  test('sentences and words are reported as the audio reaches them, in the whole text', async () => {
    const { engine, player, connection, events, reached } = open();
    await connection.awaitSpeakCompletion(true);
    void connection.speak('One two. Three four!');
    await flush();
    const text = engine.last;
    expect(text.pieces).toEqual(['One two.', 'Three four!']);
    make(text, 0, 0, 1000, [
      [0, 3, 0],
      [4, 7, 400],
    ]);
    // Character positions count from the start of the piece, but samples from the start of the
    // whole text: the second piece's words lie at 1000 and 1500, not 0 and 500.
    make(text, 1, 1000, 1000, [
      [0, 5, 1000],
      [6, 10, 1500],
    ]);
    text.finish();
    await flush();
    // All audio is queued but none has played, so just the marks at sample 0 are reported.
    expect([events, reached]).toEqual([['start'], ['sentence 0-8', 'word 0-3']]);
    // Sample 1200 passes the marks at 400 and 1000 but not the one at 1500. The second sentence
    // begins at character 9 of the text, so its word 0-5 is reported as 9-14.
    player.reach(1200);
    expect(reached.slice(2)).toEqual(['word 4-7', 'sentence 9-20', 'word 9-14']);
    // The engine is told what has played, so it makes no more than a little ahead.
    expect(text.used).toBe(1000);
    // The end of the audio, 2 pieces of 1000 samples: the last word and the end event come here,
    // not when the engine finished.
    player.reach(2000);
    expect(events).toEqual(['start', 'end']);
    expect(reached.at(-1)).toBe('word 15-19');
  });

  test('volume, rate, pitch and language reach the engine in its units', async () => {
    const { engine, connection } = open();
    await connection.setLanguage('de');
    await connection.setVolume(0.8);
    await connection.setSpeechRate(0.7);
    await connection.setPitch(1.5);
    void connection.speak('Hallo.');
    await flush();
    // The settings arrive converted: 0.8 becomes 80, 0.7 becomes 0.7 * 350 = 245, and 1.5 becomes
    // 75.
    expect(engine.last.settings).toEqual({ tag: 'de', volume: 80, rate: 245, pitch: 75 });
  });

  test('a voice that could not be downloaded fails the awaited speak and reports an error', async () => {
    const { engine, connection, events } = open();
    await connection.awaitSpeakCompletion(true);
    // Kept without awaiting, because the promise settles after the engine has been made to fail
    // below.
    const spoken = connection.speak('Hallo.');
    await flush();
    engine.last.finish(new VoiceDownloadError('voice data could not be downloaded: 404'));
    await expect(spoken).rejects.toBeInstanceOf(VoiceDownloadError);
    expect(events).toEqual(['error voice data could not be downloaded: 404']);
    // The connection goes on: the next text is handed over as usual.
    void connection.speak('Noch einmal.');
    await flush();
    expect(engine.texts).toHaveLength(2);
  });

  test('pause silences the audio and cancels the making of the rest', async () => {
    const { engine, player, connection, events } = open();
    void connection.speak('One. Two.');
    await flush();
    // One of the two pieces is made, so at the pause there is audio to silence as well as work to
    // cancel.
    make(engine.last, 0, 0, 1000);
    expect(await connection.pause()).toBe(1);
    expect([engine.last.signal.aborted, player.playing, events]).toEqual([
      true,
      false,
      ['start', 'pause'],
    ]);
  });

  test('saving audio makes the whole text into a WAV file, with its progress', async () => {
    const { engine, connection } = open();
    const progress: number[] = [];
    const saving = connection.builtIn!.saveAudio(
      'One. Two.',
      (done) => progress.push(done),
      new AbortController().signal,
    );
    // Lets the text reach the engine first; engine.last is read right after.
    await flush();
    make(engine.last, 0, 0, 300);
    make(engine.last, 1, 300, 200);
    engine.last.finish();
    const wav = await saving;
    // The size is a 44-byte header plus 500 samples of 2 bytes, 1044 in all. Progress counts
    // pieces and not samples: after the first of two it is 0.5, though 300 of 500 samples are
    // made.
    expect([wav.type, wav.size, progress]).toEqual(['audio/wav', 44 + 500 * 2, [0, 0.5, 1]]);
    // Nothing was played meanwhile, and nothing waits on playing to go on.
    expect(engine.last.used).toBe(500);
  });

  test('a cancelled save rejects with an AbortError', async () => {
    const { engine, connection } = open();
    const controller = new AbortController();
    const saving = connection.builtIn!.saveAudio('One. Two.', () => {}, controller.signal);
    await flush();
    make(engine.last, 0, 0, 300);
    // Comes between the two pieces, so the abort has to stop the engine's work as well as reject
    // the promise.
    controller.abort();
    await expect(saving).rejects.toMatchObject({ name: 'AbortError' });
    expect(engine.last.signal.aborted).toBe(true);
  });
});
