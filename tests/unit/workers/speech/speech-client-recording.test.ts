/*
 * Checks how the client feeds a decoded recording to a worker and passes on what comes back. The
 * tests play the worker: they read chunks from the samples port, post progress, periods and the
 * end mark on the events port, and give the final answer through the stub. Ports and answer are
 * separate paths with no order between them, so the client has to join them itself. `setUp`
 * returns once the first two chunks are in, and each test goes on from there.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedAudio } from '../../../../src/platform/speechRecognizer/speech-engine';
import type {
  RecordingChunk,
  SpeechAnswer,
  SpeechRequest,
} from '../../../../src/workers/speech/speech-api';
import { SpeechEngineClient } from '../../../../src/workers/speech/speech-client';
import { stubWorkers } from '../stub-worker';

type Transcribe = Extract<SpeechRequest, { type: 'transcribe' }>;

const later = () => new Promise((resolve) => setTimeout(resolve, 10));
/** Waits for messages to cross their ports, however loaded the machine. */
async function until(check: () => boolean) {
  // Gives up after 200 rounds of 10 ms without throwing; the expectation that follows then shows
  // what is missing.
  for (let i = 0; i < 200 && !check(); i++) await later();
}

/** A decoded stereo recording of `seconds` at 8 kHz whose samples count up, one per frame. */
function recording(seconds: number): DecodedAudio {
  const length = seconds * 8000;
  const left = Float32Array.from({ length }, (_, i) => i);
  // The negated right channel would show up a swap of the two. Its first sample is -0, which
  // `toEqual` tells apart from 0.
  const right = Float32Array.from({ length }, (_, i) => -i);
  return { sampleRate: 8000, length, numberOfChannels: 2, getChannelData: (c) => [left, right][c] };
}

async function setUp(seconds: number) {
  const { workers, create } = stubWorkers<SpeechRequest, SpeechAnswer>();
  const client = new SpeechEngineClient(create, 'http://127.0.0.1/speech-model/en-us/');
  const told: string[] = [];
  const handle = client.transcribe(recording(seconds), 1000, 15000, {
    onProgress: (share) => told.push(`progress ${share}`),
    onPeriod: (words) => told.push(`period ${words.map((w) => w.word).join(' ')}`),
    onDone: () => told.push('done'),
    onFailed: (message) => told.push(`failed ${message}`),
  });
  // The worker may not exist yet when `transcribe` returns, hence the optional access.
  await until(() => (workers[0]?.received.length ?? 0) > 0);
  const worker = workers[0];
  const call = worker.received[0];
  const request = call.call.request as Transcribe;
  const chunks: (RecordingChunk | { end: true })[] = [];
  // Setting `onmessage` also starts the port, which delivers the chunks queued so far.
  request.samples.onmessage = (event) => chunks.push(event.data);
  await until(() => chunks.length === 2);
  return { told, handle, worker, call, request, chunks };
}

describe('a recording through the speech worker client', () => {
  it('sends the recording in 5 s chunks, two ahead, one more for each decoded', async () => {
    const { told, worker, call, request, chunks } = await setUp(12);
    expect(request).toMatchObject({ type: 'transcribe', sampleRate: 8000, pauseForMs: 1000 });
    // A port can be posted only if it is in the transfer list, so both must be there.
    expect(call.transfer).toEqual([request.samples, request.events]);
    // The 12 s are 96,000 frames: chunks of 40,000, 40,000 and 16,000. The third waits for a
    // progress message.
    expect(chunks).toHaveLength(2);
    const first = chunks[0] as RecordingChunk;
    expect(first.channels.map((c) => [c.length, c[0], c.at(-1)])).toEqual([
      [40000, 0, 39999],
      [40000, -0, -39999],
    ]);
    request.events.postMessage({ type: 'progress', frames: 40000 });
    request.events.postMessage({ type: 'period', words: [{ word: 'go', start: 0, end: 1 }] });
    await until(() => chunks.length === 3);
    // The last 2 s, then the end mark once the second chunk is decoded.
    expect(chunks).toHaveLength(3);
    expect((chunks[2] as RecordingChunk).channels[0].length).toBe(16000);
    request.events.postMessage({ type: 'progress', frames: 80000 });
    await until(() => chunks.length === 4);
    expect(chunks[3]).toEqual({ end: true });
    request.events.postMessage({ type: 'progress', frames: 96000 });
    // Leaves time for a fifth message to show up: progress after the end mark must not send
    // anything more.
    await later();
    expect(chunks).toHaveLength(4);
    const done = { cancelled: false, periods: 1, audioMs: 12000, decodeMs: 1, heapBytes: 1 };
    // The answer may overtake the last messages: the end is told once they are in.
    worker.reply({ id: call.call.id, answer: done });
    await later();
    // The answer is in, but the last period and the end mark are not. Telling `done` now would put
    // it before the word "stop".
    expect(told).not.toContain('done');
    request.events.postMessage({ type: 'period', words: [{ word: 'stop', start: 11, end: 12 }] });
    request.events.postMessage({ type: 'end' });
    await until(() => told.includes('done'));
    expect(told).toEqual([
      `progress ${40000 / 96000}`,
      'period go',
      `progress ${80000 / 96000}`,
      'progress 1',
      'period stop',
      'done',
    ]);
  });

  it('a cancel tells the worker, sends no more of the recording and reports nothing after', async () => {
    // 60 s are twelve chunks, so plenty is left that a client ignoring the cancel would go on to
    // send.
    const { told, handle, worker, call, request, chunks } = await setUp(60);
    const inWorker: unknown[] = [];
    // The test holds the worker's end of the events port, so this records what the client tells
    // the worker.
    request.events.onmessage = (event) => inWorker.push(event.data);
    handle.cancel();
    // Before a cancel, this message would bring both a progress report and a third chunk.
    request.events.postMessage({ type: 'progress', frames: 40000 });
    request.events.postMessage({ type: 'period', words: [{ word: 'late', start: 0, end: 1 }] });
    await later();
    worker.reply({
      id: call.call.id,
      answer: { cancelled: true, periods: 0, audioMs: 5000, decodeMs: 1, heapBytes: 1 },
    });
    await later();
    expect(inWorker).toEqual([{ cancel: true }]);
    expect(chunks).toHaveLength(2);
    // The worker's answer to the cancelled call is dropped as well, so not even `done` is told.
    expect(told).toEqual([]);
  });
});
