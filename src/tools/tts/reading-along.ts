import { batch, signal } from '@preact/signals';
import type { SpokenSpan } from '../../platform/synthesiser/port';
import { sentenceSpans, type TextSpan } from '../../platform/synthesiser/sentence-chunks';

/** The text being read aloud, cut as the synthesiser speaks it, for the read-along view. */
export interface Reading {
  readonly text: string;
  readonly language: string | undefined;
  readonly sentences: readonly TextSpan[];
}

/**
 * Where the voice is in the text being read: the sentence and, where the synthesiser tells
 * words, the word, in offsets of the whole text also when reading started at a tapped sentence.
 */
export class ReadingAlong {
  /** The text the button's last play is reading; shown only while the button offers pause. */
  readonly reading = signal<Reading | null>(null);
  /** The sentence of `reading` the voice is at. */
  readonly sentence = signal<TextSpan | null>(null);
  /** The word the voice is at. */
  readonly word = signal<TextSpan | null>(null);
  /** Where the text last handed to the synthesiser starts in `reading`. */
  private offset = 0;

  /** The part of `text` to hand over, reading from `start`; marks the sentence there. */
  start(text: string, language: string | undefined, start: number): string {
    let reading = this.reading.peek();
    // Cut once per text: a tap on a sentence of a long text reads on from it at once.
    if (reading?.text !== text || reading.language !== language) {
      reading = { text, language, sentences: sentenceSpans(text, language) };
      this.reading.value = reading;
    }
    const { sentences } = reading;
    this.offset = start;
    batch(() => {
      this.sentence.value = sentences.find((span) => span.end > start) ?? null;
      this.word.value = null;
    });
    return start > 0 ? text.slice(start) : text;
  }

  /** The synthesiser reached `span` of the part handed over. */
  reached({ kind, start, end }: SpokenSpan): void {
    const span = { start: start + this.offset, end: end + this.offset };
    batch(() => {
      if (kind === 'sentence') this.sentence.value = span;
      this.word.value = kind === 'word' ? span : null;
    });
  }

  /** Reading stopped: nothing is marked. */
  clear(): void {
    batch(() => {
      this.sentence.value = null;
      this.word.value = null;
    });
  }
}
