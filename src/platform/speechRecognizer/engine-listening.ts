import type { Listening, ListeningEvents, ListeningLimits } from './listening';
import { recognitionError } from './listening';
import { microphoneError } from './microphone-error';
import type { RecognitionError } from './port';
import type { SampleTap } from './sample-tap';
import type { EngineListeningHandle, SpeechEngine } from './speech-engine';

export interface EngineListeningDeps {
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'>;
  /** A new tap for the microphone's samples (in the browser, `AudioSampleTap`). */
  readonly openTap: () => SampleTap;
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

/** How long the last words may take once the microphone is off and the model is in. */
export const FINISH_GRACE_MS = 15_000;

const modelDownloadFailed = () => recognitionError('error_model_download', false);

/**
 * A listening with our own engine: microphone → sample tap → speech worker, heard in periods
 * that follow one another until `stop`. On a first use the model downloads while the microphone
 * is already open: its samples wait in the worker and are heard once the model is in.
 */
export class EngineListening implements Listening {
  private stream: MediaStream | null = null;
  private tap: SampleTap | null = null;
  private handle: EngineListeningHandle | null = null;
  /** Settles when the model download (if any) has; null when none was needed. */
  private download: Promise<void> | null = null;
  private downloadFailed = false;
  private started = false;
  private stopping = false;
  private ended = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: EngineListeningDeps,
    private readonly limits: ListeningLimits,
    private readonly events: ListeningEvents,
  ) {}

  async start(): Promise<void> {
    // An unknown answer counts as missing: loading then finds what the device already has.
    const missing = await this.deps.client.missingBytes().catch(() => null);
    if (this.ended) return;
    if (missing !== 0) this.loadModel();
    const tap = this.deps.openTap();
    this.tap = tap;
    try {
      this.stream = await this.deps.mediaDevices.getUserMedia({ audio: RAW_MICROPHONE });
    } catch (error) {
      this.abandon();
      throw microphoneError(error);
    }
    if (this.ended) return this.release();
    let samples: MessagePort;
    try {
      samples = await tap.connect(this.stream);
    } catch {
      if (this.ended) return;
      this.abandon();
      throw recognitionError('error_audio', false);
    }
    if (this.ended) return;
    if (this.downloadFailed) {
      this.abandon();
      throw modelDownloadFailed();
    }
    this.listen(samples);
    this.started = true;
  }

  stop(): void {
    if (!this.started || this.stopping || this.ended) return;
    this.stopping = true;
    this.stopMicrophone();
    this.tap?.flush();
    // A download still under way is waited for: the words come once the model is in.
    void (this.download ?? Promise.resolve()).then(() => {
      if (this.ended) return;
      this.graceTimer = setTimeout(
        () => this.end(() => this.events.onError(recognitionError('error_speech_timeout', false))),
        FINISH_GRACE_MS,
      );
    });
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.handle?.cancel();
    this.release();
  }

  private loadModel(): void {
    this.events.onInstalling(0);
    const download = this.deps.client.load(
      (loaded, total) => !this.ended && this.events.onInstalling(loaded / total),
    );
    this.download = download.then(
      () => {
        if (!this.ended) this.events.onInstalling(null);
      },
      () => {
        this.downloadFailed = true;
        if (this.started) this.fail(modelDownloadFailed());
      },
    );
  }

  private listen(samples: MessagePort): void {
    const { pauseForMs, listenForMs } = this.limits;
    this.handle = this.deps.client.listen(samples, pauseForMs, listenForMs, {
      onWords: (words) => !this.ended && this.events.onWords(words, false),
      onPeriod: (words) => !this.ended && this.events.onWords(words, true),
      onDone: (words) => this.end(() => this.events.onWords(words, true)),
      // While the model downloads, its own failure says more than the listening's.
      onFailed: (message) =>
        void (this.download ?? Promise.resolve()).then(() =>
          this.fail(recognitionError(`error_engine: ${message}`, true)),
        ),
    });
  }

  private fail(error: RecognitionError): void {
    this.end(() => this.events.onError(error));
  }

  private end(report: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.release();
    report();
    this.events.onEnd();
  }

  /** A start that failed: nothing of this listening is reported any more. */
  private abandon(): void {
    this.ended = true;
    this.release();
  }

  private stopMicrophone(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
  }

  private release(): void {
    clearTimeout(this.graceTimer);
    this.stopMicrophone();
    this.stream = null;
    this.tap?.close();
    this.tap = null;
  }
}
