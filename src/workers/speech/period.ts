/*
 * Takes one listening from its request to a single answer. Samples arrive on one port and wait in
 * a queue until the decoder resolves; from then on each block is decoded as it arrives, and
 * changed words go out on the events port. The period ends through `finish`, which resolves with
 * the words, or `fail`, which rejects; both go through `close`, whose `finished` flag turns later
 * calls away.
 */
import type { Decoder } from './decoder';
import { Utterance } from './utterance';
import { ListeningClock } from './listening-clock';
import type {
  CancelPeriod,
  EndOfSamples,
  PeriodDone,
  PeriodMessage,
  SpeechRequest,
} from './speech-api';

type Listen = Extract<SpeechRequest, { type: 'listen' }>;
type Samples = Float32Array | EndOfSamples;

/**
 * One listening period in the worker: samples are decoded as they come (queued until the
 * engine is ready), the words are told as they change, and the period ends at the end mark of
 * the samples or when the page cancels it.
 */
export class Period {
  private readonly clock: ListeningClock;
  private readonly queue: Samples[] = [];
  private engine: Utterance | null = null;
  private decoder: Decoder | null = null;
  private lastWords = '';
  private saidEnough = false;
  private decodeMs = 0;
  private finished = false;
  private settle: { resolve: (done: PeriodDone) => void; reject: (error: Error) => void } | null =
    null;

  constructor(private readonly request: Listen) {
    this.clock = new ListeningClock(request.pauseForMs, request.listenForMs);
    // Assigning `onmessage` also starts the port, so blocks can come in before `run` is called.
    request.samples.onmessage = (event: MessageEvent<Samples>) => this.take(event.data);
    request.events.onmessage = (event: MessageEvent<CancelPeriod>) => {
      if (event.data.cancel) this.cancel();
    };
  }

  /** Decodes with the engine once it is ready; settles when the period ends. */
  run(engine: Promise<Decoder>): Promise<PeriodDone> {
    // The executor runs at once, so `settle` is set before either engine callback can need it.
    const done = new Promise<PeriodDone>((resolve, reject) => (this.settle = { resolve, reject }));
    engine.then(
      (ready) => this.begin(ready),
      (error: unknown) => this.fail(error),
    );
    return done;
  }

  /** Ends the period now with what was heard so far. */
  cancel(): void {
    if (this.finished) return;
    // With no utterance yet there are no words to give, so a cancel during loading rejects instead
    // of resolving.
    if (this.engine) this.finish();
    else this.fail(new Error('listening cancelled'));
  }

  private begin(engine: Decoder): void {
    if (this.finished) return;
    this.decoder = engine;
    try {
      this.engine = new Utterance(engine);
      // The loop never yields, so no new block can overtake the queued ones. A queued end mark
      // sets `finished` and stops it.
      while (this.queue.length > 0 && !this.finished) this.step(this.queue.shift()!);
    } catch (error) {
      this.fail(error);
    }
  }

  private take(data: Samples): void {
    if (this.finished) return;
    if (!this.engine) return void this.queue.push(data);
    try {
      this.step(data);
    } catch (error) {
      this.fail(error);
    }
  }

  private step(data: Samples): void {
    const engine = this.engine!;
    // Anything but a `Float32Array` counts as the end mark.
    if (!(data instanceof Float32Array)) return this.finish();
    const started = performance.now();
    const inSpeech = engine.process(data);
    const words = engine.words();
    this.decodeMs += performance.now() - started;
    if (words !== this.lastWords) {
      this.lastWords = words;
      this.tell({ type: 'words', words });
    }
    // `add` stands first so that blocks are still counted after `heard-enough` is told; that
    // message goes out once and does not end the period.
    if (this.clock.add(data.length, inSpeech) && !this.saidEnough) {
      this.saidEnough = true;
      this.tell({ type: 'heard-enough' });
    }
  }

  private finish(): void {
    const engine = this.engine!;
    const started = performance.now();
    // Runs before `close`: if it throws on the end mark, `finished` is still false and `fail` can
    // reject.
    const words = engine.end();
    this.decodeMs += performance.now() - started;
    // At 16 kHz, 24000 samples make 1500 ms.
    const audioMs = (this.clock.samples / 16000) * 1000;
    this.close();
    this.settle?.resolve({
      words,
      audioMs,
      decodeMs: this.decodeMs,
      heapBytes: this.decoder?.heapBytes ?? 0,
    });
  }

  private fail(error: unknown): void {
    if (this.finished) return;
    this.close();
    this.settle?.reject(error instanceof Error ? error : new Error(String(error)));
  }

  private tell(message: PeriodMessage): void {
    this.request.events.postMessage(message);
  }

  private close(): void {
    this.finished = true;
    this.request.samples.onmessage = null;
    this.request.events.onmessage = null;
    this.request.samples.close();
    this.request.events.close();
  }
}
