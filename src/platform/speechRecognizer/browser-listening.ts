import type { Listening, ListeningEvents, ListeningLimits } from './listening';
import { recognitionError } from './listening';
import type { RecognitionError } from './port';
import type {
  BrowserRecognition,
  BrowserRecognitionClass,
  BrowserRecognitionEvent,
} from './web-speech-types';

// Errors after which listening again in the same way cannot help.
const PERMANENT = new Set([
  'not-allowed',
  'service-not-allowed',
  'language-not-supported',
  'audio-capture',
  'network',
]);

// Chromium 156 offline reports an online recogniser's failure as one of these.
const OFFLINE_SYMPTOMS = new Set(['network', 'audio-capture']);

/**
 * A listening with the browser's own recogniser, on the device unless `online`. The browser
 * ends a recognition by itself (after a while, or at a pause we ask it to stop at); each is one
 * period, and the next one starts at once, until `stop`.
 */
export class BrowserListening implements Listening {
  private recognition: BrowserRecognition | null = null;
  private words = '';
  private stopping = false;
  private ended = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly Recognition: BrowserRecognitionClass,
    private readonly lang: string,
    private readonly online: boolean,
    private readonly limits: ListeningLimits,
    private readonly events: ListeningEvents,
    private readonly isOffline: () => boolean = () => false,
  ) {}

  start(): Promise<void> {
    return new Promise<void>((resolve, reject) => this.period(resolve, reject));
  }

  stop(): void {
    if (this.ended || this.stopping) return;
    this.stopping = true;
    clearTimeout(this.pauseTimer);
    this.recognition?.stop();
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.pauseTimer);
    this.recognition?.abort();
  }

  /** One recognition; `started` and `failed` hear whether it got as far as the microphone. */
  private period(started: () => void, failed: (error: RecognitionError) => void): void {
    const recognition = new this.Recognition();
    this.recognition = recognition;
    this.words = '';
    recognition.lang = this.lang;
    recognition.processLocally = !this.online;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    let running = false;
    let lasting = false;
    recognition.onstart = () => {
      running = true;
      started();
    };
    recognition.onresult = (event) => {
      if (this.ended) return;
      this.words = transcript(event);
      this.restartPause();
      this.events.onWords(this.words, false);
    };
    recognition.onerror = (event) => {
      if (this.ended) return;
      const error = this.error(event.error);
      if (!running) {
        this.ended = true;
        clearTimeout(this.pauseTimer);
        failed(error);
      } else if (error.permanent) {
        lasting = true;
        this.events.onError(error);
      }
      // A passing error (no speech, no match) only ends this period; the next one goes on.
    };
    recognition.onend = () => {
      if (!running || this.ended) return;
      clearTimeout(this.pauseTimer);
      this.events.onWords(this.words, true);
      if (this.stopping || lasting) {
        this.ended = true;
        this.events.onEnd();
        return;
      }
      this.period(
        () => {},
        (error) => {
          this.events.onError(error);
          this.events.onEnd();
        },
      );
    };
    recognition.start();
  }

  /** A period with words ends at a pause, where the gap before the next one is silence. */
  private restartPause(): void {
    clearTimeout(this.pauseTimer);
    const recognition = this.recognition;
    this.pauseTimer = setTimeout(() => recognition?.stop(), this.limits.pauseForMs);
  }

  private error(code: string): RecognitionError {
    if (this.online && OFFLINE_SYMPTOMS.has(code) && this.isOffline()) {
      return recognitionError('error_offline', false);
    }
    return recognitionError(errorName(code), PERMANENT.has(code));
  }
}

/** Every result of the period, final and interim, as one text. */
function transcript(event: BrowserRecognitionEvent): string {
  const parts: string[] = [];
  for (let i = 0; i < event.results.length; i++) parts.push(event.results[i][0].transcript.trim());
  return parts.filter((part) => part !== '').join(' ');
}

/** Our error name for the browser's error code, in the port's form: "audio-capture" → "error_audio_capture". */
export function errorName(code: string): string {
  return `error_${code.replaceAll('-', '_')}`;
}
