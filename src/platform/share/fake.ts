import type { Subscription } from '../subscription';
import { FakeGate } from '../fake-gate';
import {
  isOpenedAddress,
  type FileOutcome,
  type Share,
  type SharedFile,
  type ShareOutcome,
} from './port';

/**
 * A share service that records what it was handed and answers what the test sets; after
 * `hold()` its answers to texts wait for `release()`, as a share sheet left open does.
 */
export class FakeShare implements Share {
  readonly offered: string[] = [];
  /** The file offered with each text, or null, in the order of `offered`. */
  readonly textFiles: (SharedFile | null)[] = [];
  readonly copied: string[] = [];
  readonly files: File[] = [];
  readonly saved: File[] = [];
  readonly opened: string[] = [];
  outcome: ShareOutcome = 'offered';
  fileOutcome: FileOutcome = 'offered';
  /** Whether the clipboard and downloads work. */
  allowed = true;
  private readonly pasteListeners = new Set<(image: Blob) => void>();
  private readonly gate = new FakeGate();

  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }

  async share(text: string, file?: SharedFile): Promise<ShareOutcome> {
    this.offered.push(text);
    this.textFiles.push(file ?? null);
    await this.gate.pass();
    return this.outcome;
  }

  /** The files offered to the share sheet (the same list as `files`). */
  get filesOffered(): readonly File[] {
    return this.files;
  }

  /** The files saved as downloads (the same list as `saved`). */
  get filesSaved(): readonly File[] {
    return this.saved;
  }

  async copy(text: string): Promise<boolean> {
    if (this.allowed) this.copied.push(text);
    return this.allowed;
  }

  async shareFile(file: File): Promise<FileOutcome> {
    this.files.push(file);
    return this.fileOutcome;
  }

  async saveFile(file: File): Promise<FileOutcome> {
    if (this.allowed) this.saved.push(file);
    return this.allowed ? 'saved' : 'failed';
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
