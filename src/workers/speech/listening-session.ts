import type { Decoder } from './decoder';
import { PeriodClock } from './period-clock';
import type {
  CancelListening,
  EndOfSamples,
  ListeningDone,
  ListeningMessage,
  SpeechRequest,
} from './speech-api';
import { Utterance } from './utterance';

type Listen = Extract<SpeechRequest, { type: 'listen' }>;
type Samples = Float32Array | EndOfSamples;

/**
 * One listening in the worker: samples are decoded as they come (queued until the engine is
 * ready) and heard in periods. The words are told as they change; a period that ends tells its
 * final words, and the next one begins with the very next sample, so nothing said between two
 * periods is lost. The listening ends at the end mark of the samples or when the page cancels it.
 */
export class ListeningSession {
  private readonly queue: Samples[] = [];
  private clock: PeriodClock;
  private utterance: Utterance | null = null;
  private decoder: Decoder | null = null;
  private lastWords = '';
  private periods = 0;
  private samples = 0;
  private decodeMs = 0;
  private finished = false;
  private settle: {
    resolve: (done: ListeningDone) => void;
    reject: (error: Error) => void;
  } | null = null;

  constructor(private readonly request: Listen) {
    this.clock = this.newClock();
    request.samples.onmessage = (event: MessageEvent<Samples>) => this.take(event.data);
    request.events.onmessage = (event: MessageEvent<CancelListening>) => {
      if (event.data.cancel) this.cancel();
    };
  }

  /** Decodes with the engine once it is ready; settles when the listening ends. */
  run(engine: Promise<Decoder>): Promise<ListeningDone> {
    const done = new Promise<ListeningDone>(
      (resolve, reject) => (this.settle = { resolve, reject }),
    );
    engine.then(
      (ready) => this.begin(ready),
      (error: unknown) => this.fail(error),
    );
    return done;
  }

  /** Ends the listening now with what was heard so far. */
  cancel(): void {
    if (this.finished) return;
    if (this.utterance) this.finish();
    else this.fail(new Error('listening cancelled'));
  }

  private begin(decoder: Decoder): void {
    if (this.finished) return;
    this.decoder = decoder;
    try {
      this.utterance = new Utterance(decoder);
      while (this.queue.length > 0 && !this.finished) this.step(this.queue.shift()!);
    } catch (error) {
      this.fail(error);
    }
  }

  private take(data: Samples): void {
    if (this.finished) return;
    if (!this.utterance) return void this.queue.push(data);
    try {
      this.step(data);
    } catch (error) {
      this.fail(error);
    }
  }

  private step(data: Samples): void {
    if (!(data instanceof Float32Array)) return this.finish();
    const started = performance.now();
    const inSpeech = this.utterance!.process(data);
    const words = this.utterance!.words();
    this.decodeMs += performance.now() - started;
    this.samples += data.length;
    if (words !== this.lastWords) {
      this.lastWords = words;
      this.tell({ type: 'words', words });
    }
    if (this.clock.add(data.length, inSpeech)) this.nextPeriod();
  }

  private nextPeriod(): void {
    const started = performance.now();
    const words = this.utterance!.end();
    this.utterance = new Utterance(this.decoder!);
    this.decodeMs += performance.now() - started;
    this.periods += 1;
    this.clock = this.newClock();
    this.lastWords = '';
    this.tell({ type: 'period', words });
  }

  private finish(): void {
    const started = performance.now();
    const words = this.utterance!.end();
    this.decodeMs += performance.now() - started;
    this.close();
    this.settle?.resolve({
      words,
      periods: this.periods + 1,
      audioMs: (this.samples / 16000) * 1000,
      decodeMs: this.decodeMs,
      heapBytes: this.decoder?.heapBytes ?? 0,
    });
  }

  private fail(error: unknown): void {
    if (this.finished) return;
    this.close();
    this.settle?.reject(error instanceof Error ? error : new Error(String(error)));
  }

  private newClock(): PeriodClock {
    return new PeriodClock(this.request.pauseForMs, this.request.listenForMs);
  }

  private tell(message: ListeningMessage): void {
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
