import type {
  DecodedAudio,
  EngineListeningEvents,
  EngineListeningHandle,
  EngineTranscriptionEvents,
  SpeechEngine,
} from '../../platform/speechRecognizer/speech-engine';
import { WorkerClient } from '../worker-client';
import type {
  EngineReady,
  ListeningDone,
  ListeningMessage,
  LoadProgress,
  ModelState,
  RecordingChunk,
  SpeechAnswer,
  SpeechRequest,
  TranscriptionDone,
  TranscriptionMessage,
} from './speech-api';

/** A listening rarely comes alone: the model stays loaded this long after one. */
const IDLE_MS = 120_000;
/** A recording goes to the worker in chunks of this many seconds, two of them ahead at most. */
const CHUNK_SECONDS = 5;
const CHUNKS_AHEAD = 2;

/**
 * The page's side of the speech worker, over the shared worker client: the worker starts on the
 * first request and loads the engine and the model once; it is ended after two minutes without
 * listening, which frees the model's memory, and replaced after a crash.
 */
export class SpeechEngineClient implements SpeechEngine {
  private readonly client: WorkerClient<SpeechRequest, SpeechAnswer>;
  /** Settles when the last listening has answered. */
  private lastListening: Promise<unknown> = Promise.resolve();

  constructor(
    createWorker: () => Worker,
    private readonly modelBase: string,
  ) {
    this.client = new WorkerClient({ create: createWorker, idleMs: IDLE_MS });
  }

  async missingBytes(): Promise<number> {
    const answer = await this.client.call({ type: 'state', modelBase: this.modelBase });
    return (answer as ModelState).missingBytes;
  }

  async load(onProgress: (loaded: number, total: number) => void): Promise<void> {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<LoadProgress>) =>
      onProgress(event.data.loaded, event.data.total);
    try {
      const request = { type: 'load', modelBase: this.modelBase, progress: channel.port2 } as const;
      const calledAt = performance.now();
      const ready = await this.client.call(request, { transfer: [channel.port2] });
      // What the engine took to start, in the page's performance timeline for measurement. The
      // words of a first listening can arrive before this answer: the worker hears the samples
      // it kept the moment the model is in, so `calledAt + startMs` is when that was.
      performance.mark('speech-engine-ready', { detail: { ...(ready as EngineReady), calledAt } });
    } finally {
      channel.port1.close();
    }
  }

  listen(
    samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
    events: EngineListeningEvents,
  ): EngineListeningHandle {
    const channel = new MessageChannel();
    let dropped = false;
    channel.port1.onmessage = (event: MessageEvent<ListeningMessage>) => {
      if (dropped) return;
      if (event.data.type === 'words') events.onWords(event.data.words);
      else events.onPeriod(event.data.words);
    };
    const request = {
      type: 'listen',
      modelBase: this.modelBase,
      samples,
      events: channel.port2,
      pauseForMs,
      listenForMs,
    } as const;
    const answer = this.afterLast(request, [samples, channel.port2]);
    answer.then(
      (done) => {
        channel.port1.close();
        performance.mark('speech-listening', { detail: done as ListeningDone });
        if (!dropped) events.onDone((done as ListeningDone).words);
      },
      (error: unknown) => {
        channel.port1.close();
        if (!dropped) events.onFailed(error instanceof Error ? error.message : String(error));
      },
    );
    return {
      cancel: () => {
        if (dropped) return;
        dropped = true;
        channel.port1.postMessage({ cancel: true });
      },
    };
  }

  transcribe(
    audio: DecodedAudio,
    pauseForMs: number,
    listenForMs: number,
    events: EngineTranscriptionEvents,
  ): EngineListeningHandle {
    const samples = new MessageChannel();
    const channel = new MessageChannel();
    const chunk = Math.max(1, Math.round(audio.sampleRate * CHUNK_SECONDS));
    let sent = 0;
    let dropped = false;
    // Copies of the next stretch only: the decoded recording itself stays on this side.
    const sendNext = () => {
      if (dropped || sent > audio.length) return;
      if (sent === audio.length) {
        samples.port1.postMessage({ end: true });
        sent += 1;
        return;
      }
      const to = Math.min(audio.length, sent + chunk);
      const channels = Array.from({ length: audio.numberOfChannels }, (_, i) =>
        audio.getChannelData(i).slice(sent, to),
      );
      samples.port1.postMessage(
        { channels } satisfies RecordingChunk,
        channels.map((c) => c.buffer),
      );
      sent = to;
    };
    let heardAll: () => void = () => {};
    const ended = new Promise<void>((resolve) => (heardAll = resolve));
    channel.port1.onmessage = (event: MessageEvent<TranscriptionMessage>) => {
      if (dropped) return;
      const message = event.data;
      if (message.type === 'end') return heardAll();
      if (message.type === 'period') return events.onPeriod(message.words);
      events.onProgress(audio.length === 0 ? 1 : message.frames / audio.length);
      sendNext();
    };
    for (let i = 0; i < CHUNKS_AHEAD; i++) sendNext();
    const request = {
      type: 'transcribe',
      modelBase: this.modelBase,
      sampleRate: audio.sampleRate,
      samples: samples.port2,
      events: channel.port2,
      pauseForMs,
      listenForMs,
    } as const;
    const finish = () => {
      channel.port1.close();
      samples.port1.close();
    };
    this.afterLast(request, [samples.port2, channel.port2]).then(
      async (answer) => {
        const done = answer as TranscriptionDone;
        performance.mark('speech-transcription', { detail: done });
        // The last words and progress may still be on their way in the events port.
        if (!done.cancelled) await ended;
        finish();
        if (dropped) return;
        if (done.cancelled) events.onFailed('the worker stopped the transcription');
        else events.onDone();
      },
      (error: unknown) => {
        finish();
        if (!dropped) events.onFailed(error instanceof Error ? error.message : String(error));
      },
    );
    return {
      cancel: () => {
        if (dropped) return;
        dropped = true;
        channel.port1.postMessage({ cancel: true });
      },
    };
  }

  /** Ends the worker now. */
  release(): void {
    this.client.release();
  }

  /**
   * The worker hears one listening or recording at a time, and the last one may still be
   * decoding its final samples; meanwhile this one's samples wait in their port, so none is lost.
   */
  private afterLast(request: SpeechRequest, transfer: Transferable[]): Promise<SpeechAnswer> {
    const answer = this.lastListening.then(() => this.client.call(request, { transfer }));
    this.lastListening = answer.catch(() => {});
    return answer;
  }
}
