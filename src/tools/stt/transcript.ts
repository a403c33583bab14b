/** Two texts with one space between them, when both have words. */
function join(first: string, second: string): string {
  return first !== '' && second !== '' ? `${first} ${second}` : first || second;
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/** A recording's transcript begins on a line of its own. */
function joinBlock(first: string, block: string): string {
  return first !== '' && block !== '' ? `${first}\n${block}` : first || block;
}

/**
 * The text in the box: the words of every period heard so far, in every listening of this
 * opening, then the words of the period under way, which may still change until its final
 * result. A recording being transcribed is under way as a block of its own. Clear empties it
 * and can be undone.
 */
export class Transcript {
  private kept = '';
  private live = '';
  /** The part under way is a recording's transcript. */
  private block = false;
  /** Words at the start of the period under way that a Clear took out of the box. */
  private hidden = 0;

  get text(): string {
    return this.block ? joinBlock(this.kept, this.live) : join(this.kept, this.live);
  }

  /** The transcript so far of the recording under way. */
  hearRecording(text: string): void {
    this.block = true;
    this.live = text;
  }

  /** A result of the period under way; its final one adds the period's words for good. */
  hear(periodWords: string, final: boolean): void {
    const shown = words(periodWords).slice(this.hidden).join(' ');
    if (final) {
      this.kept = join(this.kept, shown);
      this.live = '';
      this.hidden = 0;
    } else {
      this.live = shown;
    }
  }

  /** A listening ended without its last final words: the latest guess stays, for good. */
  settle(): void {
    this.kept = this.text;
    this.live = '';
    this.block = false;
    this.hidden = 0;
  }

  /** Empties the box, the period under way included; returns what `restore` puts back. */
  clear(): string {
    const cleared = this.text;
    this.hidden += words(this.live).length;
    this.kept = '';
    this.live = '';
    this.block = false;
    return cleared;
  }

  /** Puts `cleared` back before whatever was heard since it was cleared. */
  restore(cleared: string): void {
    this.kept = join(cleared, this.kept);
  }
}
