import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpeechAnswer, SpeechRequest } from '../../../../src/workers/speech/speech-api';
import { SpeechEngineClient } from '../../../../src/workers/speech/speech-client';
import { stubWorkers } from '../stub-worker';

type Listen = Extract<SpeechRequest, { type: 'listen' }>;

const later = () => new Promise((resolve) => setTimeout(resolve, 10));

function setUp() {
  const { workers, create } = stubWorkers<SpeechRequest, SpeechAnswer>();
  const client = new SpeechEngineClient(create, 'http://127.0.0.1/speech-model/en-us/');
  const told: string[] = [];
  const samples = new MessageChannel();
  const period = client.listen(samples.port2, 3000, 30000, {
    onWords: (words) => told.push(`words ${words}`),
    onHeardEnough: () => told.push('enough'),
    onDone: (words) => told.push(`done ${words}`),
    onFailed: (message) => told.push(`failed ${message}`),
  });
  const worker = workers[0];
  const call = worker.received[0];
  const request = call.call.request as Listen;
  return { client, told, period, worker, workers, call, request };
}

describe('the speech worker client', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the samples over, passes on words and the end of a period, then its final words', async () => {
    const { told, worker, call, request } = setUp();
    expect(request).toMatchObject({ type: 'listen', pauseForMs: 3000, listenForMs: 30000 });
    expect(call.transfer).toEqual([request.samples, request.events]);
    request.events.postMessage({ type: 'words', words: 'go' });
    request.events.postMessage({ type: 'heard-enough' });
    await later();
    worker.reply({
      id: call.call.id,
      answer: { words: 'go forward', audioMs: 1000, decodeMs: 300, heapBytes: 1 },
    });
    await later();
    expect(told).toEqual(['words go', 'enough', 'done go forward']);
  });

  it('tells the worker a cancelled period is dropped, and reports nothing of it after', async () => {
    const { told, period, worker, call, request } = setUp();
    const inWorker: unknown[] = [];
    request.events.onmessage = (event) => inWorker.push(event.data);
    period.cancel();
    request.events.postMessage({ type: 'words', words: 'late' });
    await later();
    worker.reply({
      id: call.call.id,
      answer: { words: 'late', audioMs: 0, decodeMs: 0, heapBytes: 1 },
    });
    await later();
    expect(inWorker).toEqual([{ cancel: true }]);
    expect(told).toEqual([]);
  });

  it('fails a period whose worker crashed, and asks a new worker after the pause', async () => {
    vi.useFakeTimers();
    const { client, told, worker, workers } = setUp();
    worker.crash('out of memory');
    await vi.advanceTimersByTimeAsync(10);
    expect(told).toEqual(['failed out of memory']);
    expect(worker.terminated).toBe(true);
    void client.isCached().catch(() => {});
    // The one-second pause after a crash: no new worker before it ends, one right after.
    await vi.advanceTimersByTimeAsync(989);
    expect(workers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers).toHaveLength(2);
    expect(workers[1].received[0].call.request).toEqual({
      type: 'state',
      modelBase: 'http://127.0.0.1/speech-model/en-us/',
    });
  });
});
