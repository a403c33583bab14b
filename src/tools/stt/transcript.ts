/** Two texts with one space between them, when both have words. */
function join(first: string, second: string): string {
  return first !== '' && second !== '' ? `${first} ${second}` : first || second;
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/**
 * The text in the box: the words of every period heard so far, in every listening of this
 * opening, then the words of the period under way, which may still change until its final
 * result. Clear empties it and can be undone.
 */
export class Transcript {
  private kept = '';
  private live = '';
  /** Words at the start of the period under way that a Clear took out of the box. */
  private hidden = 0;

  get text(): string {
    return join(this.kept, this.live);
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
    this.kept = join(this.kept, this.live);
    this.live = '';
    this.hidden = 0;
  }

  /** Empties the box, the period under way included; returns what `restore` puts back. */
  clear(): string {
    const cleared = this.text;
    this.hidden += words(this.live).length;
    this.kept = '';
    this.live = '';
    return cleared;
  }

  /** Puts `cleared` back before whatever was heard since it was cleared. */
  restore(cleared: string): void {
    this.kept = join(cleared, this.kept);
  }
}
