import { describe, expect, test } from 'vitest';
import type { SynthesiserConnection, StatusEvent } from '../../../../src/platform/synthesiser/port';

/** One implementation of the synthesiser port, with its engine side in a test's hands. */
export interface SynthesiserRig {
  readonly connection: SynthesiserConnection;
  /** The voices arrive, one for each of these languages. */
  voicesArrive(tags: readonly string[]): Promise<void>;
  /** The engine starts speaking what it was handed. */
  engineStarts(): void;
  /** The engine has spoken it to its end. */
  engineEnds(): void;
  /** Whether anything is being spoken or waits to be. */
  speaking(): boolean;
  /** Listeners the connection still holds, on the engine or for its own events. */
  listeners(): number;
}

const EVENTS: StatusEvent[] = ['start', 'ready', 'end', 'cancel', 'pause', 'resume', 'error'];

/** Lets promise steps and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function settledState(promise: Promise<unknown>) {
  let settled = false;
  void promise.then(() => (settled = true));
  return () => settled;
}

/**
 * What every synthesiser connection does, whatever drives it: the web adapter over a stub
 * engine and the fake the screen tests use run the same body, so the two cannot drift apart.
 */
export function synthesiserContract(name: string, makeRig: () => SynthesiserRig) {
  function opened() {
    const rig = makeRig();
    const events: string[] = [];
    for (const event of EVENTS) {
      rig.connection.on(event, (message) => events.push(message ? `${event} ${message}` : event));
    }
    return { rig, connection: rig.connection, events };
  }

  async function speakingText(rig: SynthesiserRig, text: string) {
    await rig.connection.awaitSpeakCompletion(true);
    const done = settledState(rig.connection.speak(text));
    await flush();
    rig.engineStarts();
    return done;
  }

  describe(`${name}: the synthesiser contract`, () => {
    test('a text reports start, then end; its awaited speak settles only at the end', async () => {
      const { rig, events } = opened();
      const done = await speakingText(rig, 'Hello there');
      await flush();
      expect([events, done(), rig.speaking()]).toEqual([['start'], false, true]);
      rig.engineEnds();
      await flush();
      expect([events, done(), rig.speaking()]).toEqual([['start', 'end'], true, false]);
    });

    test('pause answers 1, reports pause and silences; play after it starts over', async () => {
      const { rig, connection, events } = opened();
      const first = await speakingText(rig, 'Hello there');
      expect(await connection.pause()).toBe(1);
      expect([events, rig.speaking()]).toEqual([['start', 'pause'], false]);
      // The paused text is over only once the next one begins.
      await flush();
      expect(first()).toBe(false);
      const second = await speakingText(rig, 'Hello there');
      expect(first()).toBe(true);
      expect(events).toEqual(['start', 'pause', 'cancel', 'start']);
      rig.engineEnds();
      await flush();
      expect([second(), events.at(-1)]).toEqual([true, 'end']);
    });

    test('pause with nothing speaking answers 1 and reports nothing', async () => {
      const { connection, events } = opened();
      expect(await connection.pause()).toBe(1);
      expect(events).toEqual([]);
    });

    test('a new text ends the one speaking with a cancel; only the new one is left', async () => {
      const { rig, connection, events } = opened();
      const first = await speakingText(rig, 'Old text');
      void connection.speak('New text');
      await flush();
      expect([events, first(), rig.speaking()]).toEqual([['start', 'cancel'], true, true]);
    });

    test('stop ends the text with a cancel and leaves nothing speaking', async () => {
      const { rig, connection, events } = opened();
      const done = await speakingText(rig, 'Hello there');
      await connection.stop();
      await flush();
      expect([events, done(), rig.speaking()]).toEqual([['start', 'cancel'], true, false]);
      await connection.stop();
      expect(events).toEqual(['start', 'cancel']);
    });

    test('a removed listener hears nothing more; the others still do', async () => {
      const { rig, connection, events } = opened();
      const removed: string[] = [];
      connection.on('start', () => removed.push('start')).remove();
      await speakingText(rig, 'Hello there');
      expect([removed, events]).toEqual([[], ['start']]);
    });

    test('close stops at once; then no event arrives and no listener is left', async () => {
      const { rig, connection, events } = opened();
      expect(rig.listeners()).toBeGreaterThan(0);
      await speakingText(rig, 'Hello there');
      connection.close();
      expect([events, rig.speaking(), rig.listeners()]).toEqual([['start', 'cancel'], false, 0]);
      await rig.voicesArrive(['en-US']);
      expect(events).toEqual(['start', 'cancel']);
    });

    test.each([
      { voices: [], language: null, has: false },
      { voices: ['en-US', 'de'], language: null, has: true },
      { voices: ['en-US', 'de'], language: 'de', has: true },
      { voices: ['en-US', 'de'], language: 'fr-FR', has: false },
    ])('voices $voices, language $language: a voice is there: $has', async (c) => {
      const { rig, connection } = opened();
      if (c.language) await connection.setLanguage(c.language);
      // Asked before the voices have arrived, as a screen may: it waits for them.
      const answer = connection.hasVoice();
      await rig.voicesArrive(c.voices);
      expect(await answer).toBe(c.has);
    });
  });
}
