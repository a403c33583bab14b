/*
 * Checks live listening through the speech client, with a stub in the worker's place. Words and
 * ended periods come over the events port, while the final words come with the answer to the call,
 * and `told` keeps the order in which the callbacks ran. The tests also cover what happens between
 * listenings: a second one waits for the first to answer, a cancelled one falls silent, and a
 * crashed worker is replaced after a pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpeechAnswer, SpeechRequest } from '../../../../src/workers/speech/speech-api';
import { SpeechEngineClient } from '../../../../src/workers/speech/speech-client';
import { stubWorkers } from '../stub-worker';

type Listen = Extract<SpeechRequest, { type: 'listen' }>;

const later = () => new Promise((resolve) => setTimeout(resolve, 10));

async function setUp() {
  const { workers, create } = stubWorkers<SpeechRequest, SpeechAnswer>();
  const client = new SpeechEngineClient(create, 'http://127.0.0.1/speech-model/en-us/');
  const told: string[] = [];
  const samples = new MessageChannel();
  const period = client.listen(samples.port2, 3000, 30000, {
    onWords: (words) => told.push(`words ${words}`),
    onPeriod: (words) => told.push(`period ${words}`),
    onDone: (words) => told.push(`done ${words}`),
    onFailed: (message) => told.push(`failed ${message}`),
  });
  // The call goes out once no earlier listening is still answering.
  await later();
  const worker = workers[0];
  const call = worker.received[0];
  const request = call.call.request as Listen;
  return { client, told, period, worker, workers, call, request };
}

describe('the speech worker client', () => {
  // The crash test switches to fake timers; under them `later` would never resolve in a test that
  // follows.
  afterEach(() => vi.useRealTimers());

  it('hands the samples over, passes on words and the end of a period, then its final words', async () => {
    const { told, worker, call, request } = await setUp();
    expect(request).toMatchObject({ type: 'listen', pauseForMs: 3000, listenForMs: 30000 });
    expect(call.transfer).toEqual([request.samples, request.events]);
    request.events.postMessage({ type: 'words', words: 'go' });
    // The end of a period does not end the listening: "ten" already belongs to the next one.
    request.events.postMessage({ type: 'period', words: 'go forward' });
    request.events.postMessage({ type: 'words', words: 'ten' });
    await later();
    worker.reply({
      id: call.call.id,
      answer: { words: 'ten meters', periods: 2, audioMs: 1000, decodeMs: 300, heapBytes: 1 },
    });
    await later();
    // "ten meters" comes from the answer, not from the events port, and is told as the final
    // words.
    expect(told).toEqual(['words go', 'period go forward', 'words ten', 'done ten meters']);
  });

  it('starts a listening only once the last one has answered, its samples waiting meanwhile', async () => {
    const { client, worker, call } = await setUp();
    const next = new MessageChannel();
    const told: string[] = [];
    client.listen(next.port2, 3000, 30000, {
      onWords: () => {},
      onPeriod: () => {},
      onDone: (words) => told.push(`done ${words}`),
      onFailed: (message) => told.push(`failed ${message}`),
    });
    // Posted before the worker has the port. A message port keeps its messages until it is
    // started, so these samples must not be lost.
    next.port1.postMessage(new Float32Array([0.5]));
    await later();
    // The first listening has not answered yet, so the second must not have reached the worker.
    expect(worker.received).toHaveLength(1);
    worker.reply({
      id: call.call.id,
      answer: { words: '', periods: 1, audioMs: 0, decodeMs: 0, heapBytes: 1 },
    });
    await later();
    expect(worker.received).toHaveLength(2);
    const second = worker.received[1].call.request as Listen;
    // Setting `onmessage` starts the port, and the samples posted during the wait come out.
    const heard = await new Promise<unknown>(
      (resolve) => (second.samples.onmessage = (event) => resolve(event.data)),
    );
    expect(heard).toEqual(new Float32Array([0.5]));
    // This list belongs to the second listening alone, so the answer to the first must not show up
    // in it.
    expect(told).toEqual([]);
  });

  it('tells the worker a cancelled period is dropped, and reports nothing of it after', async () => {
    const { told, period, worker, call, request } = await setUp();
    const inWorker: unknown[] = [];
    request.events.onmessage = (event) => inWorker.push(event.data);
    period.cancel();
    request.events.postMessage({ type: 'words', words: 'late' });
    await later();
    // The worker still answers a cancelled call. The client has to take that answer without
    // telling its words.
    worker.reply({
      id: call.call.id,
      answer: { words: 'late', periods: 1, audioMs: 0, decodeMs: 0, heapBytes: 1 },
    });
    await later();
    expect(inWorker).toEqual([{ cancel: true }]);
    expect(told).toEqual([]);
  });

  it('fails a period whose worker crashed, and asks a new worker after the pause', async () => {
    const { client, told, worker, workers } = await setUp();
    // Only after `setUp`, which waits on a real timer.
    vi.useFakeTimers();
    worker.crash('out of memory');
    // These 10 ms already count towards the pause: 10 + 989 = 999 ms without a new worker, and one
    // more makes the full second.
    await vi.advanceTimersByTimeAsync(10);
    expect(told).toEqual(['failed out of memory']);
    expect(worker.terminated).toBe(true);
    // Asked during the pause and never answered here; the empty catch keeps a rejection from
    // counting as unhandled.
    void client.missingBytes().catch(() => {});
    // The one-second pause after a crash: no new worker before it ends, one right after.
    await vi.advanceTimersByTimeAsync(989);
    expect(workers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers).toHaveLength(2);
    // The request made during the pause was kept and is the first the new worker gets.
    expect(workers[1].received[0].call.request).toEqual({
      type: 'state',
      modelBase: 'http://127.0.0.1/speech-model/en-us/',
    });
  });
});
