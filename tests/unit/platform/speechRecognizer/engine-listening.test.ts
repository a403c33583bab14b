/*
 * Takes an `EngineListening` through a normal run, its failures and a cancel at each of its waits,
 * using the harness to settle one wait at a time. The two helpers bring it to the point where it
 * listens, with the model present or still downloading. Failures and cancels are tables: each row
 * leads the listening to a moment, and one shared test checks what was reported and that the
 * microphone and the tap were let go. Time is fake, so `settle` has to run before the effects of a
 * settled gate can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FINISH_GRACE_MS } from '../../../../src/platform/speechRecognizer/engine-listening';
import { engineHarness } from './engine-harness';

type Harness = ReturnType<typeof engineHarness>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async form also runs pending promise callbacks, which the synchronous one would leave
 * waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);
const port = () => new MessageChannel().port1;

/** Model on the device, microphone and tap open: listening. */
async function listeningWithModel(h: Harness) {
  // Not awaited: the start waits for the gates settled below, so awaiting it here would hang. Zero
  // missing bytes means there is nothing to download.
  void h.start();
  h.waits.missing.resolve(0);
  h.waits.microphone.resolve(h.stream);
  h.waits.tap.resolve(port());
  await settle();
}

/** First use: the model downloads while the microphone is already heard. */
async function listeningWhileDownloading(h: Harness) {
  void h.start();
  // A count above zero makes the listening load the model. The download gate stays open, for the
  // test to settle.
  h.waits.missing.resolve(39_057_214);
  h.waits.microphone.resolve(h.stream);
  h.waits.tap.resolve(port());
  await settle();
}

describe('listening with our engine', () => {
  it('opens the microphone while the model downloads, and hears its periods after', async () => {
    const h = engineHarness();
    await listeningWhileDownloading(h);
    expect(h.outcome()).toBe('started');
    expect(h.engine.loads).toBe(1);
    expect(h.engine.listens).toHaveLength(1);
    // 19,528,607 of 39,057,214 bytes is exactly 0.5. The reports run from 0 when the load begins,
    // through 0.5, to null once it is done.
    h.engine.progress(19_528_607, 39_057_214);
    h.waits.download.resolve();
    await settle();
    h.heard().onWords('go');
    h.heard().onPeriod('go forward');
    // Stopping ends the microphone at once, but the tap is only flushed: the last samples still
    // have to reach the engine. It closes when `onDone` brings the final words.
    h.listening.stop();
    expect(h.track.readyState).toBe('ended');
    expect(h.tap.flushed).toBe(true);
    expect(h.tap.closed).toBe(false);
    h.heard().onDone('ten meters');
    expect(h.reported).toEqual([
      'installing 0',
      'installing 0.5',
      'installing null',
      'words go',
      'final go forward',
      'final ten meters',
      'end',
    ]);
    expect(h.tap.closed).toBe(true);
  });

  // How a failure is told depends on when it comes. Before listening has begun, the start rejects
  // with the error and neither an error nor an end is reported; afterwards the start has
  // succeeded, so the error is reported, followed by the end.
  const failures: {
    name: string;
    run: (h: Harness) => Promise<void>;
    outcome: string;
    reported: string[];
    /** Whether the microphone's stream was handed over. */
    microphone?: boolean;
  }[] = [
    {
      name: 'the model download fails while the microphone opens',
      run: async (h) => {
        void h.start();
        h.waits.missing.resolve(39_057_214);
        // Fails while the microphone is still pending. The stream and the port arrive afterwards,
        // and both have to be let go although the listening will not begin.
        h.waits.download.reject(new Error('model file: 404'));
        await settle();
        h.waits.microphone.resolve(h.stream);
        h.waits.tap.resolve(port());
        await settle();
      },
      outcome: 'error_model_download',
      reported: ['installing 0'],
    },
    {
      name: 'the model download fails while listening',
      run: async (h) => {
        await listeningWhileDownloading(h);
        h.waits.download.reject(new Error('offline'));
        // The worker's own failure of the same load comes too; the download's says more.
        h.heard().onFailed('offline');
        await settle();
      },
      outcome: 'started',
      reported: ['installing 0', 'error error_model_download', 'end'],
    },
    {
      name: 'the microphone is refused',
      run: async (h) => {
        void h.start();
        h.waits.missing.resolve(0);
        h.waits.microphone.reject(new DOMException('denied', 'NotAllowedError'));
        await settle();
      },
      outcome: 'error_permission',
      reported: [],
      microphone: false,
    },
    {
      name: 'the audio graph cannot be made',
      run: async (h) => {
        void h.start();
        h.waits.missing.resolve(0);
        h.waits.microphone.resolve(h.stream);
        // The microphone is already open when the tap fails, so its track has to be stopped too.
        h.waits.tap.reject(new Error('worklet failed to load'));
        await settle();
      },
      outcome: 'error_audio',
      reported: [],
    },
    {
      name: 'the engine fails while listening',
      run: async (h) => {
        await listeningWithModel(h);
        h.heard().onFailed('out of memory');
        await settle();
      },
      outcome: 'started',
      reported: ['error error_engine: out of memory', 'end'],
    },
    {
      name: 'the last words never come after a stop',
      run: async (h) => {
        await listeningWithModel(h);
        h.listening.stop();
        // No `onDone` follows the stop, so the grace period runs out and the listening ends itself
        // with a timeout error. Taking the constant from the source keeps the test in step with
        // it.
        await vi.advanceTimersByTimeAsync(FINISH_GRACE_MS);
      },
      outcome: 'started',
      reported: ['error error_speech_timeout', 'end'],
    },
  ];

  it.each(failures)('$name: says so once and lets go of everything', async (failure) => {
    const h = engineHarness();
    await failure.run(h);
    const outcome = h.outcome();
    // A failed start gives an error object, compared by its code. If the start were still pending,
    // the value would be undefined and the comparison would fail.
    expect(outcome === 'started' ? outcome : outcome?.errorMsg).toBe(failure.outcome);
    expect(h.reported).toEqual(failure.reported);
    // The harness's track begins as live. When the microphone is refused the listening never
    // receives it, so it stays that way.
    expect(h.track.readyState).toBe(failure.microphone === false ? 'live' : 'ended');
    expect(h.tap.closed).toBe(true);
    // Nothing more is reported, whatever arrives late.
    h.engine.listens[0]?.events.onDone('late');
    // Where the download has already failed this changes nothing, since a promise settles once; in
    // the other rows it is one more late answer.
    h.waits.download.resolve();
    await settle();
    expect(h.reported).toEqual(failure.reported);
  });

  // `until` brings the listening to the wait, the shared test cancels it, and `late` then delivers
  // what it was waiting for.
  const waits: {
    wait: string;
    until: (h: Harness) => Promise<void>;
    late: (h: Harness) => void;
    /** Whether the microphone, the tap and an engine listening had been opened by then. */
    opened: { microphone: boolean; tap: boolean; engine: boolean };
  }[] = [
    {
      wait: 'what the model needs',
      until: async (h) => void h.start(),
      // The late answer says a download is needed, yet the cancelled listening must not go on to
      // ask for the microphone or open the tap.
      late: (h) => h.waits.missing.resolve(39_057_214),
      opened: { microphone: false, tap: false, engine: false },
    },
    {
      wait: 'the microphone',
      // The tap is already open at this point although the microphone has not answered, so a
      // cancel here has to close it.
      until: async (h) => {
        void h.start();
        h.waits.missing.resolve(0);
        await settle();
      },
      late: (h) => h.waits.microphone.resolve(h.stream),
      opened: { microphone: true, tap: true, engine: false },
    },
    {
      wait: 'the sample tap',
      until: async (h) => {
        void h.start();
        h.waits.missing.resolve(0);
        h.waits.microphone.resolve(h.stream);
        await settle();
      },
      late: (h) => h.waits.tap.resolve(port()),
      opened: { microphone: true, tap: true, engine: false },
    },
    {
      wait: 'the model download',
      until: listeningWhileDownloading,
      // Progress of 1 in 2 would be reported as `installing 0.5` if the cancel had not silenced
      // it.
      late: (h) => {
        h.engine.progress(1, 2);
        h.waits.download.resolve();
      },
      opened: { microphone: true, tap: true, engine: true },
    },
    {
      wait: 'the last words',
      until: async (h) => {
        await listeningWithModel(h);
        h.listening.stop();
      },
      late: (h) => h.heard().onDone('late'),
      opened: { microphone: true, tap: true, engine: true },
    },
  ];

  it.each(waits)(
    'a cancel while waiting for $wait ends it silently and lets go of what it opened',
    async ({ until, late, opened }) => {
      const h = engineHarness();
      await until(h);
      // A copy, because the harness goes on adding to the same array and comparing that with
      // itself would prove nothing.
      const before = [...h.reported];
      h.listening.cancel();
      late(h);
      await settle();
      expect(h.reported).toEqual(before);
      // A start still pending (null) or one that succeeded passes; only an error object with a
      // message fails, since a cancel is not an error.
      expect(h.outcome()).not.toMatchObject({ errorMsg: expect.any(String) });
      expect(h.microphoneAsked()).toBe(opened.microphone);
      // A stream that arrives after the cancel is stopped the moment it does.
      expect(h.track.readyState).toBe(opened.microphone ? 'ended' : 'live');
      // The same flag is expected for both, so the tap is closed exactly when it was opened.
      expect(h.tap).toMatchObject({ opened: opened.tap, closed: opened.tap });
      // Once samples go to the engine, its own listening has to be cancelled as well, also when a
      // stop came before.
      expect(h.engine.listens.map((listening) => listening.cancelled)).toEqual(
        opened.engine ? [true] : [],
      );
    },
  );
});
