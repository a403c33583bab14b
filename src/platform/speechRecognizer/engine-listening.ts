import type { Listening, ListeningEvents, ListeningLimits } from './listening';
import { recognitionError } from './listening';
import { microphoneError } from './microphone-error';
import type { EnginePeriod, SpeechEngine } from './speech-engine';

export interface EngineListeningDeps {
  readonly mediaDevices: MediaDevices;
  /** An audio context at 16 kHz: the audio graph resamples the microphone to the engine's rate. */
  readonly createContext: () => AudioContext;
  readonly workletUrl: string;
  readonly client: SpeechEngine;
}

// The engine wants the microphone as it is: the browser's voice processing and automatic gain
// change the samples in ways its acoustic model was not trained on.
const RAW_MICROPHONE: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
  channelCount: 1,
};

/** How long the last words may take once the microphone is off, before the period gives up. */
const FINISH_GRACE_MS = 15_000;

/** A listening period with our own engine: microphone → sample forwarder → speech worker. */
export class EngineListening implements Listening {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private period: EnginePeriod | null = null;
  private ended = false;
  private finishing = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly deps: EngineListeningDeps,
    private readonly limits: ListeningLimits,
    private readonly events: ListeningEvents,
  ) {}

  async start(): Promise<void> {
    const { client } = this.deps;
    if (!(await client.isCached().catch(() => false))) {
      // The first use downloads the model before the microphone opens; the download's status
      // stays up until the microphone is heard.
      this.events.onInstalling(0);
      await client
        .load((loaded, total) => !this.ended && this.events.onInstalling(loaded / total))
        .catch(() => {
          throw recognitionError('error_model_download', false);
        });
    }
    if (this.ended) return;
    // The audio graph is made while the microphone opens, so none of its first samples is lost.
    const context = this.deps.createContext();
    this.context = context;
    const worklet = context.audioWorklet.addModule(this.deps.workletUrl);
    worklet.catch(() => {});
    try {
      this.stream = await this.deps.mediaDevices.getUserMedia({ audio: RAW_MICROPHONE });
    } catch (error) {
      this.release();
      throw microphoneError(error);
    }
    if (this.ended) return this.release();
    try {
      await worklet;
      if (this.ended) return;
      this.connect(context, this.stream);
      await context.resume();
    } catch {
      this.release();
      if (!this.ended) throw recognitionError('error_audio', false);
    }
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.period?.cancel();
    this.release();
  }

  private connect(context: AudioContext, stream: MediaStream): void {
    const node = new AudioWorkletNode(context, 'sample-forwarder', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    this.node = node;
    const channel = new MessageChannel();
    node.port.postMessage({ type: 'port', port: channel.port1 }, [channel.port1]);
    context.createMediaStreamSource(stream).connect(node);
    const { pauseForMs, listenForMs } = this.limits;
    this.period = this.deps.client.listen(channel.port2, pauseForMs, listenForMs, {
      onWords: (words) => !this.ended && this.events.onWords(words, false),
      onHeardEnough: () => this.finish(),
      onDone: (words) => this.end(() => this.events.onWords(words, true)),
      onFailed: (message) =>
        this.end(() => this.events.onError(recognitionError(`error_engine: ${message}`, true))),
    });
    // The worker counts in audio time; this is the backstop should its samples stop coming.
    this.timers.push(setTimeout(() => this.finish(), listenForMs + 1000));
  }

  /** Microphone off at once; the forwarder sends its last samples and the end mark. */
  private finish(): void {
    if (this.ended || this.finishing) return;
    this.finishing = true;
    this.stopMicrophone();
    this.node?.port.postMessage({ type: 'flush' });
    this.timers.push(
      setTimeout(
        () => this.end(() => this.events.onError(recognitionError('error_speech_timeout', false))),
        FINISH_GRACE_MS,
      ),
    );
  }

  private end(report: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.release();
    report();
    this.events.onEnd();
  }

  private stopMicrophone(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
  }

  private release(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.stopMicrophone();
    this.stream = null;
    this.node?.disconnect();
    this.node = null;
    void this.context?.close().catch(() => {});
    this.context = null;
  }
}
