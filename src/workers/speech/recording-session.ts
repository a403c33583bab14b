import type { Decoder } from './decoder';
import { MonoResampler } from './mono-resampler';
import { PeriodClock } from './period-clock';
import type {
  CancelListening,
  EndOfSamples,
  RecordingChunk,
  SpeechRequest,
  TranscriptionDone,
  TranscriptionMessage,
} from './speech-api';
import { Utterance } from './utterance';

type Transcribe = Extract<SpeechRequest, { type: 'transcribe' }>;

/**
 * Samples handed to the engine at once: 0.1 s. A period ends at the first block in which speech
 * has stopped, and a cancel waits for one block at most.
 */
const BLOCK = 1600;
/** Decoding gives the worker's event loop a turn this often, to hear a cancel. */
const TURN_MS = 30;

/**
 * One recording in the worker: its chunks are mixed to mono and resampled to 16 kHz, decoded in
 * order and heard in periods as a listening is. Each chunk decoded is told as `progress`, which
 * is the page's cue for the next, so no more of the recording is copied over than two chunks. A
 * cancel is heard between two blocks of decoding; nothing is told after it.
 */
export class RecordingSession {
  private readonly chunks: (RecordingChunk | EndOfSamples)[] = [];
  private wake: (() => void) | null = null;
  private stopped: (() => void) | null = null;
  private cancelled = false;
  private closed = false;
  private periods = 0;
  private samples = 0;
  private decodeMs = 0;
  private lastTurn = 0;

  constructor(private readonly request: Transcribe) {
    request.samples.onmessage = (event: MessageEvent<RecordingChunk | EndOfSamples>) => {
      this.chunks.push(event.data);
      this.wake?.();
    };
    request.events.onmessage = (event: MessageEvent<CancelListening>) => {
      if (event.data.cancel) this.cancel();
    };
  }

  /** Stops at the next block; the answer says it was cancelled. */
  cancel(): void {
    this.cancelled = true;
    this.wake?.();
    this.stopped?.();
  }

  async run(engine: Promise<Decoder>): Promise<TranscriptionDone> {
    try {
      // A cancel while the model still loads answers at once.
      const stopped = new Promise<null>((resolve) => (this.stopped = () => resolve(null)));
      const decoder = await Promise.race([engine, stopped]);
      if (!decoder || this.cancelled) return this.done(decoder);
      // The recording's own voice and room: the cepstral mean is learned from it, not from the
      // microphone of an earlier listening, and the next listening learns its own again.
      decoder.primed = false;
      decoder.startStream();
      try {
        await this.decodeAll(decoder);
      } finally {
        decoder.primed = false;
      }
      return this.done(decoder);
    } finally {
      this.close();
    }
  }

  private async decodeAll(decoder: Decoder): Promise<void> {
    const resampler = new MonoResampler(this.request.sampleRate);
    const { pauseForMs, listenForMs } = this.request;
    let utterance = new Utterance(decoder);
    let clock = new PeriodClock(pauseForMs, listenForMs);
    const end = () => {
      utterance.end();
      return utterance.timedWords();
    };
    let frames = 0;
    const decode = async (mono: Float32Array) => {
      for (let at = 0; at < mono.length && !this.cancelled; at += BLOCK) {
        const block = mono.subarray(at, at + BLOCK);
        const started = performance.now();
        const inSpeech = utterance.process(block);
        this.samples += block.length;
        if (clock.add(block.length, inSpeech)) {
          this.tell({ type: 'period', words: end() });
          this.periods += 1;
          utterance = new Utterance(decoder);
          clock = new PeriodClock(pauseForMs, listenForMs);
        }
        this.decodeMs += performance.now() - started;
        await this.turn();
      }
    };
    for (;;) {
      const chunk = await this.next();
      if (chunk === null || this.cancelled) break;
      await decode(resampler.push(chunk.channels));
      if (this.cancelled) break;
      frames += chunk.channels[0]?.length ?? 0;
      this.tell({ type: 'progress', frames });
    }
    if (this.cancelled) return void utterance.end();
    await decode(resampler.flush());
    const words = end();
    if (this.cancelled) return;
    this.periods += 1;
    this.tell({ type: 'period', words });
    this.tell({ type: 'end' });
  }

  /** The next chunk, or null at the end of the samples or on a cancel. */
  private async next(): Promise<RecordingChunk | null> {
    while (this.chunks.length === 0 && !this.cancelled) {
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
    const chunk = this.cancelled ? undefined : this.chunks.shift();
    return chunk && 'channels' in chunk ? chunk : null;
  }

  /** Lets the event loop deliver a cancel, at most every TURN_MS of decoding. */
  private async turn(): Promise<void> {
    const now = performance.now();
    if (now - this.lastTurn < TURN_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.lastTurn = performance.now();
  }

  private done(decoder: Decoder | null): TranscriptionDone {
    return {
      cancelled: this.cancelled,
      periods: this.periods,
      audioMs: (this.samples / 16000) * 1000,
      decodeMs: this.decodeMs,
      heapBytes: decoder?.heapBytes ?? 0,
    };
  }

  private tell(message: TranscriptionMessage): void {
    if (!this.cancelled && !this.closed) this.request.events.postMessage(message);
  }

  private close(): void {
    this.closed = true;
    this.chunks.length = 0;
    this.request.samples.onmessage = null;
    this.request.events.onmessage = null;
    this.request.samples.close();
    this.request.events.close();
  }
}
