import { signal } from '@preact/signals';
import type { Share } from '../../platform/share/port';
import type { TimedWord } from '../../platform/speechRecognizer/port';
import { CLEARED } from './speech-messages';
import type { SnackBarState } from './snack-bar-state';
import { punctuateSegments } from './transcript/punctuated-segments';
import { segmentWords, type Segment } from './transcript/segments';
import { applySpokenPunctuation, startsSentence } from './transcript/spoken-punctuation';
import { toSrt, toVtt } from './transcript/subtitle-files';
import { cuesOf, hasTimedLines, timedLines } from './transcript/timed-text';
import { Transcript, type Render } from './transcript';

/** What "Save as" offers. */
export type SaveKind = 'txt' | 'srt' | 'vtt';

const TYPES: Readonly<Record<SaveKind, string>> = {
  txt: 'text/plain;charset=utf-8',
  srt: 'application/x-subrip;charset=utf-8',
  vtt: 'text/vtt;charset=utf-8',
};

/** Marks a recogniser puts in itself: its words are then left as they are. */
const OWN_PUNCTUATION = /[.,:;?!]/;

/**
 * The box's text and what is done with it: the words of listenings and of recordings as they
 * come (a recording's in segments, each after its time), with spoken punctuation made into
 * marks in English, the user's edits between them, Clear with its Undo, sharing, and saving as
 * text or subtitles.
 */
export class TranscriptBox {
  /** What the box shows, and what sharing offers. */
  readonly recognizedText = signal('');
  /** Whether "comma", "full stop" … become marks, in English. */
  readonly spokenPunctuation = signal(true);
  private readonly transcript = new Transcript();
  /** The recording under way: its words so far. */
  private recordingWords: TimedWord[] = [];
  /** Every recording's segments in the box, in its order, with their exact times. */
  private heard: Segment[] = [];
  private current: Segment[] = [];
  /** The last recording's name without its extension, for the saved files. */
  private name = 'transcript';

  constructor(
    private readonly share: Share,
    private readonly snackBar: SnackBarState,
    private readonly changed: () => void,
  ) {}

  /**
   * A result of a listening's period under way; its final one keeps the words. Spoken
   * punctuation applies to English from a recogniser that puts in no marks of its own.
   */
  hear(words: string, final: boolean, english: boolean): void {
    const marks = english && this.spokenPunctuation.value && !OWN_PUNCTUATION.test(words);
    const render: Render | undefined = marks
      ? (shown, before) => applySpokenPunctuation(shown, startsSentence(before))
      : undefined;
    this.transcript.hear(words, final, render);
    this.show();
  }

  /** The user's own text in the box, between listenings. */
  edit(text: string): void {
    this.transcript.edit(text);
    this.recognizedText.value = this.transcript.text;
    this.changed();
  }

  /** A recording's transcript starts, on a line of its own. */
  startRecording(name: string | null): void {
    this.recordingWords = [];
    this.current = [];
    const base = name?.replace(/\.[^.]*$/, '').trim();
    if (base) this.name = base;
  }

  /** The next final words of the recording under way. */
  hearRecording(words: readonly TimedWord[]): void {
    this.recordingWords = [...this.recordingWords, ...words];
    const segments = segmentWords(this.recordingWords);
    this.current = this.spokenPunctuation.value ? punctuateSegments(segments) : segments;
    this.transcript.hearRecording(timedLines(this.current));
    this.show();
  }

  /** A listening or recording is over: what it heard stays for good. */
  settle(): void {
    this.transcript.settle();
    this.heard = [...this.heard, ...this.current];
    this.current = [];
    this.show();
  }

  /** Whether the box holds timed lines, which subtitle files are made of. */
  get hasTimes(): boolean {
    return hasTimedLines(this.recognizedText.value);
  }

  /** Empties the box; "Undo" in the snack bar puts the words back. */
  clear(): void {
    const cleared = this.transcript.clear();
    const heard = this.heard;
    this.heard = [];
    this.show();
    const undo = () => {
      this.transcript.restore(cleared);
      this.heard = [...heard, ...this.heard];
      this.show();
      this.snackBar.hide();
    };
    this.snackBar.show({ message: CLEARED, action: { label: 'Undo', run: undo } });
  }

  /** Offers the words to other apps; where the browser can only copy, says it did. */
  async shareText(): Promise<void> {
    const outcome = await this.share.share(this.recognizedText.value);
    if (outcome === 'copied') this.snackBar.show({ message: 'Copied' });
    else if (outcome === 'failed') this.snackBar.show({ message: 'The text could not be shared' });
  }

  /** Saves the box as it reads, or its timed lines as subtitles. */
  saveAs(kind: SaveKind): void {
    const text = this.recognizedText.value;
    const cues = () => cuesOf(text, this.heard);
    const body = kind === 'txt' ? `${text}\n` : kind === 'srt' ? toSrt(cues()) : toVtt(cues());
    const file = new File([body], `${this.name}.${kind}`, { type: TYPES[kind] });
    void this.share.saveFile(file).then((outcome) => {
      if (outcome === 'failed') this.snackBar.show({ message: 'The file could not be saved' });
    });
  }

  private show(): void {
    this.recognizedText.value = this.transcript.text;
    this.changed();
  }
}
