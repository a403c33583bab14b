import type { Listening, ListeningEvents, ListeningLimits } from './listening';
import { recognitionError } from './listening';
import type { BrowserRecognitionClass, BrowserRecognitionEvent } from './web-speech-types';

// Errors after which listening again in the same way cannot help.
const PERMANENT = new Set([
  'not-allowed',
  'service-not-allowed',
  'language-not-supported',
  'audio-capture',
  'network',
]);

/** A listening period with the browser's own recogniser, on the device unless `online`. */
export class BrowserListening implements Listening {
  private recognition: InstanceType<BrowserRecognitionClass> | null = null;
  private words = '';
  private ended = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly Recognition: BrowserRecognitionClass,
    private readonly lang: string,
    private readonly online: boolean,
    private readonly limits: ListeningLimits,
    private readonly events: ListeningEvents,
  ) {}

  start(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const recognition = new this.Recognition();
      this.recognition = recognition;
      recognition.lang = this.lang;
      recognition.processLocally = !this.online;
      recognition.continuous = true;
      recognition.interimResults = true;
      recognition.maxAlternatives = 1;
      let started = false;
      recognition.onstart = () => {
        started = true;
        this.timers.push(setTimeout(() => recognition.stop(), this.limits.listenForMs));
        this.restartPause();
        resolve();
      };
      recognition.onresult = (event) => {
        if (this.ended) return;
        this.words = transcript(event);
        this.restartPause();
        this.events.onWords(this.words, false);
      };
      recognition.onerror = (event) => {
        const error = recognitionError(errorName(event.error), PERMANENT.has(event.error));
        if (!started) {
          this.ended = true;
          this.clearTimers();
          reject(error);
        } else if (!this.ended) this.events.onError(error);
      };
      recognition.onend = () => {
        if (!started || this.ended) return;
        this.ended = true;
        this.clearTimers();
        this.events.onWords(this.words, true);
        this.events.onEnd();
      };
      recognition.start();
    });
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearTimers();
    this.recognition?.abort();
  }

  private restartPause(): void {
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => this.recognition?.stop(), this.limits.pauseForMs);
  }

  private clearTimers(): void {
    clearTimeout(this.pauseTimer);
    this.timers.forEach(clearTimeout);
    this.timers = [];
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
