import type { Subscription } from '../subscription';
import { isOpenedAddress, type FileOutcome, type Share, type ShareOutcome } from './port';

/** A share service that records what it was handed and answers what the test sets. */
export class FakeShare implements Share {
  readonly offered: string[] = [];
  readonly copied: string[] = [];
  readonly files: File[] = [];
  readonly saved: File[] = [];
  readonly opened: string[] = [];
  outcome: ShareOutcome = 'offered';
  fileOutcome: FileOutcome = 'offered';
  /** Whether the clipboard and downloads work. */
  allowed = true;
  private readonly pasteListeners = new Set<(image: Blob) => void>();

  async share(text: string): Promise<ShareOutcome> {
    this.offered.push(text);
    return this.outcome;
  }

  async copy(text: string): Promise<boolean> {
    if (this.allowed) this.copied.push(text);
    return this.allowed;
  }

  async shareFile(file: File): Promise<FileOutcome> {
    this.files.push(file);
    return this.fileOutcome;
  }

  async saveFile(file: File): Promise<boolean> {
    if (this.allowed) this.saved.push(file);
    return this.allowed;
  }

  openAddress(href: string): boolean {
    if (!isOpenedAddress(href)) return false;
    this.opened.push(href);
    return true;
  }

  onPastedImage(listener: (image: Blob) => void): Subscription {
    this.pasteListeners.add(listener);
    return { remove: () => this.pasteListeners.delete(listener) };
  }

  /** Listeners still subscribed to pasted images. */
  get pasteSubscriptions(): number {
    return this.pasteListeners.size;
  }

  /** The user pastes `image` into the page. */
  paste(image: Blob): void {
    this.pasteListeners.forEach((listener) => listener(image));
  }
}
