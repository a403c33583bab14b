import type { SpokenSpan, StatusEvent } from './port';
import type { TextSpan } from './sentence-chunks';
import type { EngineUtterance, SpeechEngine, UtteranceFactory } from './web-engine';

/** What every piece of one text is spoken with. */
export interface RunVoice {
  readonly lang: string | null;
  readonly voice: SpeechSynthesisVoice | null;
  readonly volume: number;
  readonly rate: number;
  readonly pitch: number;
}

/** Engine errors that mean an utterance was cancelled, by us or by another page. */
const CANCELLED = new Set(['interrupted', 'canceled']);

/**
 * One text spoken piece after piece: the next piece is handed to the engine when the previous
 * one ends, so no utterance runs long (Chromium cuts some voices off after about 15 s) and
 * nothing is queued in the engine that a pause or a cancel would have to chase. Reports one
 * start, then one of end, cancel or error, and ignores the engine after that or a pause. Each
 * piece reports where it lies in the text when the engine starts speaking it.
 */
export class SpeechRun {
  /** Settles when the run has finished, however it finished. */
  readonly done: Promise<void>;
  private next = 0;
  private started = false;
  private paused = false;
  private finished = false;
  private resolveDone!: () => void;
  // Held so their events still arrive: Chromium drops those of a collected utterance.
  private readonly utterances: EngineUtterance[] = [];

  constructor(
    private readonly engine: SpeechEngine,
    private readonly makeUtterance: UtteranceFactory,
    private readonly text: string,
    private readonly pieces: readonly TextSpan[],
    private readonly voice: RunVoice,
    private readonly report: (event: StatusEvent, message?: string) => void,
    private readonly reached: (span: SpokenSpan) => void,
  ) {
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
  }

  get active(): boolean {
    return !this.finished;
  }

  begin(): void {
    // Nothing to say (spaces only): it is complete, reported as the engine would, a bit later.
    if (this.pieces.length === 0) setTimeout(() => this.finish('end'), 0);
    else this.speakNext();
  }

  /**
   * Silences the text until the run is ended. The engine's utterance is cancelled, not paused:
   * a later play speaks the whole text anew in any case, Android's Chrome ends speech on a
   * pause anyway, and a paused speech-dispatcher client (Chromium on Linux) speaks nothing
   * more, even after a cancel and a resume. The run itself stays open until it is ended.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.engine.cancel();
    this.report('pause');
  }

  /** Ends the run as cancelled; the caller cancels the engine. */
  cancel(): void {
    this.finish('cancel');
  }

  private speakNext(): void {
    const piece = this.pieces[this.next];
    const utterance = this.makeUtterance(this.text.slice(piece.start, piece.end));
    this.next += 1;
    if (this.voice.lang) utterance.lang = this.voice.lang;
    utterance.voice = this.voice.voice;
    utterance.volume = this.voice.volume;
    utterance.rate = this.voice.rate;
    utterance.pitch = this.voice.pitch;
    this.listen(utterance, piece);
    this.utterances.push(utterance);
    this.engine.speak(utterance);
  }

  private listen(utterance: EngineUtterance, piece: TextSpan): void {
    const when = (type: string, handle: (event: Event) => void) =>
      utterance.addEventListener(type, (event) => {
        if (!this.finished && !this.paused) handle(event);
      });
    when('start', () => {
      if (!this.started) {
        this.started = true;
        this.report('start');
      }
      this.reached({ kind: 'sentence', start: piece.start, end: piece.end });
    });
    when('end', () => {
      if (this.next >= this.pieces.length) this.finish('end');
      else this.speakNext();
    });
    when('pause', () => this.report('pause'));
    when('resume', () => this.report('resume'));
    when('error', (event) => {
      const code = 'error' in event ? String(event.error) : 'unknown';
      if (CANCELLED.has(code)) this.finish('cancel');
      else this.finish('error', code);
    });
  }

  private finish(outcome: 'end' | 'cancel' | 'error', message?: string): void {
    if (this.finished) return;
    this.finished = true;
    this.report(outcome, message);
    this.resolveDone();
  }
}
