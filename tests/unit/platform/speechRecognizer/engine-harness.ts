/*
 * Puts an `EngineListening` between fakes whose answers the test gives by hand, so that it can be
 * held at a chosen step while something fails, arrives late or is cancelled. The gates in `waits`
 * feed the fakes in `deps`; the fakes note their use in plain objects, and the listening's
 * callbacks become strings in `reported`, in order of arrival. Nothing happens before `start` is
 * called, and each harness has its own state.
 */
import {
  EngineListening,
  type EngineListeningDeps,
} from '../../../../src/platform/speechRecognizer/engine-listening';
import type { RecognitionError } from '../../../../src/platform/speechRecognizer/port';
import type { EngineListeningEvents } from '../../../../src/platform/speechRecognizer/speech-engine';

/** A promise a test settles when it likes. */
export function gate<T>() {
  // The empty functions only satisfy the compiler: a promise runs its executor at once, so the
  // real ones are in place before `gate` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * An engine listening over scripted waits: what the model still needs, its download, the
 * microphone, the sample tap. Records everything the listening reports and what it left open.
 */
export function engineHarness() {
  // A gate settles once and keeps its answer, so a test may settle it before the listening asks.
  const waits = {
    missing: gate<number>(),
    download: gate<void>(),
    microphone: gate<MediaStream>(),
    tap: gate<MessagePort>(),
  };
  const reported: string[] = [];
  const track = { readyState: 'live', stop: () => (track.readyState = 'ended') };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const tap = { opened: false, flushed: false, closed: false };
  const engine = {
    loads: 0,
    // Does nothing until `load` puts the listening's own callback here; the test then calls it to
    // report progress.
    progress: (_loaded: number, _total: number): void => {},
    listens: [] as { events: EngineListeningEvents; cancelled: boolean }[],
  };
  let microphoneAsked = false;
  const deps: EngineListeningDeps = {
    mediaDevices: {
      getUserMedia: () => {
        // Noted when asked, not when answered, which tells a microphone never requested from one
        // still waiting.
        microphoneAsked = true;
        return waits.microphone.promise;
      },
    },
    openTap: () => {
      tap.opened = true;
      return {
        connect: () => waits.tap.promise,
        flush: () => (tap.flushed = true),
        close: () => (tap.closed = true),
      };
    },
    client: {
      missingBytes: () => waits.missing.promise,
      load: (onProgress) => {
        engine.loads += 1;
        engine.progress = onProgress;
        return waits.download.promise;
      },
      listen: (_samples, _pause, _limit, events) => {
        // The list and `cancel` share this one object, so a later cancel shows in the list.
        const listening = { events, cancelled: false };
        engine.listens.push(listening);
        return { cancel: () => (listening.cancelled = true) };
      },
      // Listening never transcribes a recording.
      transcribe: () => ({ cancel: () => {} }),
    },
  };
  const listening = new EngineListening(
    deps,
    { listenForMs: 30000, pauseForMs: 3000 },
    {
      onInstalling: (progress) => reported.push(`installing ${progress}`),
      onWords: (words, final) => reported.push(`${final ? 'final' : 'words'} ${words}`),
      onError: (error) => reported.push(`error ${error.errorMsg}`),
      onEnd: () => reported.push('end'),
    },
  );
  let outcome: 'started' | RecognitionError | null = null;
  // Both results are handled, so a failed start causes no unhandled rejection. The outcome stays
  // null while the start is pending.
  const start = () =>
    listening.start().then(
      () => (outcome = 'started'),
      (error: RecognitionError) => (outcome = error),
    );
  /** The listening's own engine events, as the worker would send them. */
  const heard = () => engine.listens[0].events;
  return {
    deps,
    listening,
    waits,
    reported,
    track,
    stream,
    tap,
    engine,
    heard,
    start,
    // A function, because the variable changes later; returning its value here would fix it at
    // null.
    outcome: () => outcome,
    microphoneAsked: () => microphoneAsked,
  };
}
