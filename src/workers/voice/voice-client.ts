import type {
  BuiltInEngine,
  BuiltInVoice,
  EngineRun,
  EngineSettings,
  EngineSink,
} from '../../platform/synthesiser/built-in-engine';
import { VoiceDownloadError } from '../../platform/synthesiser/built-in-engine';
import { WorkerClient } from '../worker-client';
import {
  DOWNLOAD_FAILED,
  type SpeakControl,
  type SpeakMessage,
  type VoiceAnswer,
  type VoiceList,
  type VoiceRequest,
} from './voice-api';

/** The voice worker rests after this long without a text, which frees the engine's memory. */
const IDLE_MS = 60_000;

/** The page's side of the voice worker: the built-in engine the synthesiser adapter drives. */
export class VoiceEngineClient implements BuiltInEngine {
  private readonly client: WorkerClient<VoiceRequest, VoiceAnswer>;

  constructor(
    create: () => Worker,
    /** Where the app serves the voice data (`espeak-ng-data/`), as an absolute address. */
    private readonly dataBase: string,
  ) {
    this.client = new WorkerClient({ create, idleMs: IDLE_MS });
  }

  async voices(): Promise<readonly BuiltInVoice[]> {
    const answer = (await this.client.call({
      type: 'voices',
      dataBase: this.dataBase,
    })) as VoiceList;
    return answer.voices;
  }

  speak(
    settings: EngineSettings,
    pieces: readonly string[],
    sink: EngineSink,
    signal: AbortSignal,
    aheadSamples: number,
  ): EngineRun {
    const channel = new MessageChannel();
    const port = channel.port1;
    const send = (control: SpeakControl) => port.postMessage(control);
    // The answer comes on another channel than the audio: the run is over when both are in.
    let ended!: () => void;
    const lastMessage = new Promise<void>((resolve) => (ended = resolve));
    port.onmessage = (event: MessageEvent<SpeakMessage>) => {
      const message = event.data;
      if (message.type === 'end') ended();
      else if (signal.aborted) return;
      else if (message.type === 'start') sink.start(message.sampleRate);
      else if (message.type === 'piece') sink.piece(message.index, message.sample);
      else if (message.type === 'word')
        sink.word(message.index, message.start, message.end, message.sample);
      else sink.audio(message.samples);
    };
    const cancel = () => send({ cancel: true });
    signal.addEventListener('abort', cancel, { once: true });
    const done = this.client
      .call(
        {
          type: 'speak',
          dataBase: this.dataBase,
          settings,
          pieces,
          events: channel.port2,
          aheadSamples,
        },
        { transfer: [channel.port2] },
      )
      .then(
        () => lastMessage,
        (error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          throw message.startsWith(DOWNLOAD_FAILED) ? new VoiceDownloadError(message) : error;
        },
      )
      .finally(() => {
        signal.removeEventListener('abort', cancel);
        port.close();
      });
    return { used: (samples) => send({ used: samples }), done };
  }

  /** Ends the worker for good. */
  release(): void {
    this.client.release();
  }
}
