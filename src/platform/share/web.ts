import type { FileOutcome, Share, ShareOutcome } from './port';

/** How long a saved file's address is kept for the download to read it. */
const DOWNLOAD_KEEP_MS = 60_000;

/** The browser's share sheet where it has one; the clipboard, or a download, otherwise. */
export class WebShare implements Share {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(text: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return 'offered';
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }

  async shareFile(file: File): Promise<FileOutcome> {
    const data = { files: [file] };
    // Desktop Chromium on Linux has no share sheet; others have one that takes no files.
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'offered';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    return this.saveFile(file);
  }

  saveFile(file: File): FileOutcome {
    try {
      const address = URL.createObjectURL(file);
      const link = this.doc.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      link.click();
      // The download reads the address after the click returns.
      setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_KEEP_MS);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}
