import type { SynthEngine } from './synth-engine';
import type { SpeakControl, SpeakDone, SpeakMessage } from './voice-api';

/** Lets messages from the page (a cancel, an acknowledgement) in. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One text spoken piece by piece into `events`: audio and words as the engine makes them, a
 * `piece` message where each piece begins. Between pieces it reads the page's messages: a
 * cancel ends it, and it waits while more than `aheadSamples` are unacknowledged, so a long
 * text is not made (and held by the page) far ahead of its playing.
 */
export class SpeakRun {
  private cancelled = false;
  private used = 0;
  private wake: (() => void) | null = null;

  constructor(
    private readonly events: MessagePort,
    private readonly aheadSamples: number,
  ) {
    events.onmessage = (event: MessageEvent<SpeakControl>) => {
      if ('cancel' in event.data) this.cancelled = true;
      else this.used = Math.max(this.used, event.data.used);
      this.wake?.();
    };
  }

  /** Lets go of the page's port, for a run that never started. */
  close(): void {
    this.events.close();
  }

  /** Ends the run before its next piece, as a cancel from the page does. */
  cancel(): void {
    this.cancelled = true;
    this.wake?.();
  }

  async run(engine: SynthEngine, pieces: readonly string[]): Promise<Omit<SpeakDone, 'heapBytes'>> {
    let made = 0;
    let synthMs = 0;
    this.post({ type: 'start', sampleRate: engine.sampleRate });
    try {
      for (let index = 0; index < pieces.length; index++) {
        await nextTask();
        while (!this.cancelled && made - this.used > this.aheadSamples) {
          await new Promise<void>((resolve) => (this.wake = resolve));
        }
        if (this.cancelled) break;
        this.post({ type: 'piece', index, sample: made });
        const from = made;
        const before = performance.now();
        made += engine.speak(
          pieces[index],
          (samples) => this.events.postMessage({ type: 'audio', samples }, [samples.buffer]),
          (word) => this.post({ type: 'word', index, ...word, sample: from + word.sample }),
        );
        synthMs += performance.now() - before;
      }
    } finally {
      this.post({ type: 'end', samples: made });
      this.events.close();
    }
    return { samples: made, cancelled: this.cancelled, synthMs };
  }

  private post(message: SpeakMessage): void {
    this.events.postMessage(message);
  }
}
