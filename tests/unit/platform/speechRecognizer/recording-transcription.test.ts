/*
 * Follows one recording through transcribeRecording while the test holds each wait open: the
 * model's download, the decoding and the engine's run. The harness starts the transcription at
 * once and collects reports and outcome; a test then settles a gate, lets pending promises run and
 * looks at what was reported. The cases cover the order of reports, the outcome for each kind of
 * failure, and silence after the outcome is known.
 */
import { describe, expect, it } from 'vitest';
import type { TranscriptionOutcome } from '../../../../src/platform/speechRecognizer/port';
import { transcribeRecording } from '../../../../src/platform/speechRecognizer/recording-transcription';
import type {
  DecodedAudio,
  EngineTranscriptionEvents,
  SpeechEngine,
} from '../../../../src/platform/speechRecognizer/speech-engine';
import { gate } from './engine-harness';

/**
 * One second of silence: 16000 samples at 16000 a second.
 */
const AUDIO: DecodedAudio = {
  sampleRate: 16000,
  length: 16000,
  numberOfChannels: 1,
  getChannelData: () => new Float32Array(16000),
};

/** A recording's way through scripted waits: the model, the decoder, the engine. */
function harness(missing = 0) {
  // Nothing passes a gate until the test resolves or rejects it, so the test chooses which of
  // download and decoding finishes first.
  const waits = { load: gate<void>(), decode: gate<DecodedAudio>() };
  const reported: string[] = [];
  const engine = { runs: [] as EngineTranscriptionEvents[], cancels: 0, loads: 0 };
  const loadProgress: Array<(loaded: number, total: number) => void> = [];
  const client: SpeechEngine = {
    missingBytes: async () => missing,
    load: (onProgress) => {
      engine.loads += 1;
      loadProgress.push(onProgress);
      return waits.load.promise;
    },
    listen: () => ({ cancel: () => {} }),
    transcribe: (_audio, _pause, _limit, events) => {
      engine.runs.push(events);
      return { cancel: () => (engine.cancels += 1) };
    },
  };
  const controller = new AbortController();
  let outcome: TranscriptionOutcome | null = null;
  // Not awaited, so that the test can act while the transcription is under way; outcome stays null
  // until it answers.
  void transcribeRecording(
    { client, decode: () => waits.decode.promise },
    new Blob(['bytes']),
    {
      onInstalling: (progress) => reported.push(`installing ${progress}`),
      onProgress: (share) => reported.push(`progress ${share}`),
      onWords: (words) =>
        reported.push(`words ${words.map((w) => `${w.word} ${w.start}-${w.end}`).join(' ')}`),
    },
    controller.signal,
  ).then((answer) => (outcome = answer));
  // A zero timeout runs after the promise callbacks already queued, so a chain of awaits has gone
  // as far as it can when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { waits, reported, engine, loadProgress, controller, settle, outcome: () => outcome };
}

describe('a recording through the engine', () => {
  it('passes on the share done and the words of each period, and answers when done', async () => {
    const h = harness();
    h.waits.decode.resolve(AUDIO);
    await h.settle();
    const [run] = h.engine.runs;
    run.onProgress(0.5);
    // A period without words must leave no report: the expected list goes straight from 'progress
    // 0.5' to the words of the next period.
    run.onPeriod([]);
    run.onPeriod([{ word: 'go', start: 0.5, end: 0.8 }]);
    run.onProgress(1);
    run.onDone();
    await h.settle();
    expect(h.reported).toEqual(['progress 0.5', 'words go 0.5-0.8', 'progress 1']);
    expect(h.outcome()).toBe('done');
    // With no bytes missing, the download must not be started at all.
    expect(h.engine.loads).toBe(0);
  });

  it('decodes while the model downloads, and says the recording could not be opened', async () => {
    const h = harness(35_000_000);
    await h.settle();
    expect(h.engine.loads).toBe(1);
    // One of four parts loaded gives the share 0.25. The 'installing 0' expected before it is
    // reported before any progress has come in.
    h.loadProgress[0](1, 4);
    // The load gate is still open here, so the failure has to end the transcription without
    // waiting for the download.
    h.waits.decode.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    await h.settle();
    expect(h.outcome()).toBe('undecodable');
    // The download goes on for the next use; this recording hears nothing more of it.
    h.loadProgress[0](2, 4);
    h.waits.load.resolve();
    await h.settle();
    expect(h.reported).toEqual(['installing 0', 'installing 0.25']);
    expect(h.engine.runs).toHaveLength(0);
  });

  it('says the model could not be downloaded', async () => {
    const h = harness(35_000_000);
    h.waits.decode.resolve(AUDIO);
    h.waits.load.reject(new Error('offline'));
    await h.settle();
    expect(h.outcome()).toBe('model-download');
    expect(h.engine.runs).toHaveLength(0);
  });

  it.each([
    ['while the recording is decoded', false],
    ['while the engine hears it', true],
  ])('an abort %s answers cancelled at once and reports nothing after', async (_, inEngine) => {
    const h = harness();
    // The first row leaves the decode gate shut, so the abort falls into the decoding; the second
    // opens it, so a run already exists when the abort comes.
    if (inEngine) {
      h.waits.decode.resolve(AUDIO);
      await h.settle();
    }
    h.controller.abort();
    await h.settle();
    expect(h.outcome()).toBe('cancelled');
    // The engine's cancel must be called once if a run was started, and not at all if there was
    // none to cancel.
    expect(h.engine.cancels).toBe(inEngine ? 1 : 0);
    // In the decoding case the audio arrives just now, after the abort, and must not start a run.
    h.waits.decode.resolve(AUDIO);
    await h.settle();
    // The optional call is needed because runs is empty when the abort came during decoding.
    h.engine.runs[0]?.onProgress(0.5);
    h.engine.runs[0]?.onPeriod([{ word: 'late', start: 1, end: 2 }]);
    expect(h.reported).toEqual([]);
    expect(h.engine.runs).toHaveLength(inEngine ? 1 : 0);
  });
});
