import { signal } from '@preact/signals';
import type { Share } from '../../platform/share/port';
import { CLEARED } from './speech-messages';
import type { SnackBarState } from './snack-bar-state';
import { Transcript } from './transcript';

/**
 * The box's text and what is done with it: the words of listenings and of recordings as they
 * come, Clear with its Undo, and sharing.
 */
export class TranscriptBox {
  /** What the box shows, and what sharing offers. */
  readonly recognizedText = signal('');
  private readonly transcript = new Transcript();
  /** The words heard so far in the recording under way. */
  private recordingWords = '';

  constructor(
    private readonly share: Share,
    private readonly snackBar: SnackBarState,
    private readonly changed: () => void,
  ) {}

  /** A result of a listening's period under way; its final one keeps the words. */
  hear(words: string, final: boolean): void {
    this.transcript.hear(words, final);
    this.show();
  }

  /** A recording's transcript starts, on a line of its own. */
  startRecording(): void {
    this.recordingWords = '';
  }

  /** The next final words of the recording under way. */
  hearRecording(words: string): void {
    this.recordingWords = this.recordingWords ? `${this.recordingWords} ${words}` : words;
    this.transcript.hearRecording(this.recordingWords);
    this.show();
  }

  /** A listening or recording is over: what it heard stays for good. */
  settle(): void {
    this.transcript.settle();
    this.show();
  }

  /** Empties the box; "Undo" in the snack bar puts the words back. */
  clear(): void {
    const cleared = this.transcript.clear();
    this.show();
    const undo = () => {
      this.transcript.restore(cleared);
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

  private show(): void {
    this.recognizedText.value = this.transcript.text;
    this.changed();
  }
}
