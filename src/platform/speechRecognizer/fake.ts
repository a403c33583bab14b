import type {
  InitializeOptions,
  Installing,
  ListenOptions,
  LocaleName,
  Readiness,
  RecognitionError,
  SpeechRecognizer,
  SpeechStatus,
  TranscriptionEvents,
  TranscriptionOutcome,
  UnavailableReason,
} from './port';

/** One transcription a test drives: its events, its signal, and how to end it. */
export interface FakeTranscription {
  readonly recording: Blob;
  readonly events: TranscriptionEvents;
  readonly signal: AbortSignal;
  readonly settle: (outcome: TranscriptionOutcome) => void;
}

type Answer<T> = T | Error | Promise<T>;

/** Settles with `answer`, or fails with it when it is an Error. */
async function give<T>(answer: Answer<T>): Promise<T> {
  const value = await answer;
  if (value instanceof Error) throw value;
  return value;
}

/**
 * A recogniser a test scripts: what `initialize`, `locales` and `systemLocale` answer (a value,
 * an Error to fail, or a promise to hold the answer), and the statuses, errors and words it
 * reports. It records every call.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available: Answer<boolean> = true;
  localeList: Answer<readonly LocaleName[]> = [
    { localeId: 'de-DE', name: 'German (Germany)' },
    { localeId: 'en-US', name: 'English (United States)' },
  ];
  system: Answer<LocaleName | null> = { localeId: 'en-US', name: 'English (United States)' };
  isListening = false;
  installing: Installing | null = null;
  unavailableReason: UnavailableReason | null = null;
  /** What `prepare` answers, for every language. */
  readiness: Answer<Readiness> = { kind: 'ready' };
  initializeCalls: InitializeOptions[] = [];
  prepared: string[] = [];
  listens: ListenOptions[] = [];
  stops = 0;
  cancels = 0;
  transcribesRecordings = true;
  /** What `prepareRecording` answers. */
  recordingReadiness: Answer<Readiness> = { kind: 'ready' };
  transcriptions: FakeTranscription[] = [];

  async initialize(options: InitializeOptions): Promise<boolean> {
    this.initializeCalls.push(options);
    return give(this.available);
  }

  locales(): Promise<readonly LocaleName[]> {
    return give(this.localeList);
  }

  systemLocale(): Promise<LocaleName | null> {
    return give(this.system);
  }

  prepare(localeId: string): Promise<Readiness> {
    this.prepared.push(localeId);
    return give(this.readiness);
  }

  /** Starts listening at once, as a recogniser that hears the microphone does. */
  async listen(options: ListenOptions): Promise<void> {
    this.listens.push(options);
    this.emitStatus('listening');
  }

  /** The microphone goes off; the test then hands the last words and the end. */
  stop(): void {
    this.stops += 1;
    this.isListening = false;
  }

  cancel(): void {
    this.cancels += 1;
    if (this.isListening) this.emitStatus('notListening');
  }

  prepareRecording(): Promise<Readiness> {
    return give(this.recordingReadiness);
  }

  /** Runs until the test settles it; an abort answers `cancelled` at once, as the real one does. */
  transcribe(
    recording: Blob,
    events: TranscriptionEvents,
    signal: AbortSignal,
  ): Promise<TranscriptionOutcome> {
    return new Promise((resolve) => {
      signal.addEventListener('abort', () => resolve('cancelled'), { once: true });
      this.transcriptions.push({ recording, events, signal, settle: resolve });
    });
  }

  /** Reports a status to the latest listeners; the listening flag follows it. */
  emitStatus(status: SpeechStatus): void {
    if (status === 'listening') this.isListening = true;
    if (status === 'notListening' || status === 'done') this.isListening = false;
    this.initializeCalls.at(-1)?.onStatus(status);
  }

  emitError(error: RecognitionError): void {
    this.initializeCalls.at(-1)?.onError(error);
  }

  /** Hands words to the latest listening. */
  emitWords(words: string, finalResult = false): void {
    this.listens.at(-1)?.onResult({ recognizedWords: words, finalResult });
  }
}
