/** Makes the words of a period into the box's text, given the text they follow. */
export type Render = (words: string, before: string) => string;

/**
 * Two texts as one: a space between them, none before a mark or a line break that the second
 * starts with, nor after a line break that the first ends with.
 */
export function joinText(first: string, second: string): string {
  if (first === '' || second === '') return first || second;
  return /^[\n.,:;?!]/.test(second) || first.endsWith('\n')
    ? `${first}${second}`
    : `${first} ${second}`;
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/** A recording's transcript begins on a line of its own. */
function joinBlock(first: string, block: string): string {
  if (first === '' || block === '') return first || block;
  return first.endsWith('\n') ? `${first}${block}` : `${first}\n${block}`;
}

/**
 * The text in the box: the words of every period heard so far, in every listening of this
 * opening, then the words of the period under way, which may still change until its final
 * result. A recording being transcribed is under way as a block of its own. What is kept may be
 * edited between listenings; Clear empties it and can be undone.
 */
export class Transcript {
  private kept = '';
  private live = '';
  /** Words heard in the period under way and shown, before they were rendered. */
  private liveWords = 0;
  /** The part under way is a recording's transcript. */
  private block = false;
  /** Words at the start of the period under way that a Clear took out of the box. */
  private hidden = 0;

  get text(): string {
    return this.block ? joinBlock(this.kept, this.live) : joinText(this.kept, this.live);
  }

  /** Whether a period or a recording is under way, whose text may still change. */
  get busy(): boolean {
    return this.live !== '' || this.block;
  }

  /** The transcript so far of the recording under way. */
  hearRecording(text: string): void {
    this.block = true;
    this.live = text;
  }

  /**
   * A result of the period under way, rendered after what is kept; its final one adds the
   * period's words for good.
   */
  hear(periodWords: string, final: boolean, render: Render = (shown) => shown): void {
    const shown = words(periodWords).slice(this.hidden);
    const text = shown.length === 0 ? '' : render(shown.join(' '), this.kept);
    if (final) {
      this.kept = joinText(this.kept, text);
      this.live = '';
      this.liveWords = 0;
      this.hidden = 0;
    } else {
      this.live = text;
      this.liveWords = shown.length;
    }
  }

  /** A listening ended without its last final words: the latest guess stays, for good. */
  settle(): void {
    this.kept = this.text;
    this.live = '';
    this.liveWords = 0;
    this.block = false;
    this.hidden = 0;
  }

  /** The user's own text in place of what is kept; nothing may be under way. */
  edit(text: string): void {
    if (!this.busy) this.kept = text;
  }

  /** Empties the box, the period under way included; returns what `restore` puts back. */
  clear(): string {
    const cleared = this.text;
    this.hidden += this.liveWords;
    this.kept = '';
    this.live = '';
    this.liveWords = 0;
    this.block = false;
    return cleared;
  }

  /** Puts `cleared` back before whatever was heard since it was cleared. */
  restore(cleared: string): void {
    this.kept = joinText(cleared, this.kept);
  }
}
