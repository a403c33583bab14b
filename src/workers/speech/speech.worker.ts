/// <reference lib="webworker" />
import { Decoder } from './decoder';
import createEngine from './engine/pocketsphinx-web.mjs';
import { ListeningClock } from './listening-clock';
import { ModelStore } from './load-model';
import { EN_US_MODEL, MODEL_CACHE } from './model-files';
import type { EndOfSamples, SpeechRequest, SpeechResponse } from './speech-api';

declare const self: DedicatedWorkerGlobalScope;

const wasmUrl = new URL('./engine/pocketsphinx.wasm', import.meta.url).href;
let decoder: Promise<Decoder> | null = null;
let current: Period | null = null;

function post(message: SpeechResponse): void {
  self.postMessage(message);
}

/** The engine and the model, made once per worker. */
function load(modelBase: string): Promise<Decoder> {
  decoder ??= (async () => {
    const started = performance.now();
    const store = new ModelStore(modelBase, EN_US_MODEL, MODEL_CACHE);
    post({ type: 'model-state', cached: await store.isCached() });
    let lastPercent = -1;
    const [module, files] = await Promise.all([
      createEngine({ locateFile: () => wasmUrl }),
      store.load((loaded, total) => {
        const percent = Math.floor((loaded / total) * 100);
        if (percent === lastPercent) return;
        lastPercent = percent;
        post({ type: 'progress', loaded, total });
      }),
    ]);
    const made = Decoder.create(module, files);
    post({ type: 'ready', startMs: performance.now() - started, heapBytes: made.heapBytes });
    return made;
  })();
  return decoder;
}

/** One listening period: samples are decoded as they come, after the model is ready. */
class Period {
  private readonly clock: ListeningClock;
  private readonly queue: (Float32Array | EndOfSamples)[] = [];
  private engine: Decoder | null = null;
  private lastWords = '';
  private saidEnough = false;
  private decodeMs = 0;
  private finished = false;

  constructor(
    readonly id: number,
    private readonly samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
  ) {
    this.clock = new ListeningClock(pauseForMs, listenForMs);
    samples.onmessage = (event: MessageEvent<Float32Array | EndOfSamples>) => this.take(event.data);
  }

  begin(engine: Decoder): void {
    if (this.finished) return;
    this.engine = engine;
    engine.start();
    while (this.queue.length > 0 && !this.finished) this.step(this.queue.shift()!);
  }

  fail(message: string): void {
    this.close();
    post({ type: 'failed', id: this.id, message });
  }

  close(): void {
    this.finished = true;
    this.samples.onmessage = null;
    this.samples.close();
  }

  private take(data: Float32Array | EndOfSamples): void {
    if (this.finished) return;
    if (this.engine) this.step(data);
    else this.queue.push(data);
  }

  private step(data: Float32Array | EndOfSamples): void {
    const engine = this.engine!;
    try {
      if (!(data instanceof Float32Array)) return this.finish(engine);
      const started = performance.now();
      const inSpeech = engine.process(data);
      const words = engine.words();
      this.decodeMs += performance.now() - started;
      if (words !== this.lastWords) {
        this.lastWords = words;
        post({ type: 'words', id: this.id, words });
      }
      if (this.clock.add(data.length, inSpeech) && !this.saidEnough) {
        this.saidEnough = true;
        post({ type: 'heard-enough', id: this.id });
      }
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  private finish(engine: Decoder): void {
    const started = performance.now();
    const words = engine.end();
    this.decodeMs += performance.now() - started;
    this.close();
    const audioMs = (this.clock.samples / 16000) * 1000;
    const { decodeMs } = this;
    post({ type: 'done', id: this.id, words, audioMs, decodeMs, heapBytes: engine.heapBytes });
  }
}

self.onmessage = (event: MessageEvent<SpeechRequest>) => {
  const request = event.data;
  if (request.type === 'load') {
    load(request.modelBase).catch((error: unknown) => {
      decoder = null;
      post({
        type: 'load-failed',
        message: error instanceof Error ? error.message : String(error),
      });
    });
  } else if (request.type === 'listen') {
    current?.close();
    const period = new Period(request.id, request.samples, request.pauseForMs, request.listenForMs);
    current = period;
    if (!decoder) return period.fail('the engine was not loaded');
    decoder.then(
      (engine) => period.begin(engine),
      (error: unknown) => period.fail(error instanceof Error ? error.message : String(error)),
    );
  } else if (current?.id === request.id) {
    current.close();
    current = null;
  }
};
