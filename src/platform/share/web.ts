import type { Subscription } from '../subscription';
import { isOpenedAddress, type FileOutcome, type Share, type ShareOutcome } from './port';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where it has one; the clipboard and downloads otherwise. */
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
        if (isAbort(error)) return 'dismissed';
      }
    }
    return (await this.copy(text)) ? 'copied' : 'failed';
  }

  async copy(text: string): Promise<boolean> {
    try {
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async shareFile(file: File): Promise<FileOutcome> {
    const data = { files: [file] };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'offered';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    return (await this.saveFile(file)) ? 'saved' : 'failed';
  }

  async saveFile(file: File): Promise<boolean> {
    const view = this.doc.defaultView;
    if (!view) return false;
    const address = view.URL.createObjectURL(file);
    try {
      const link = this.doc.createElement('a');
      link.href = address;
      link.download = file.name;
      link.click();
      return true;
    } catch {
      return false;
    } finally {
      // The download has taken its copy once the click's task is over.
      view.setTimeout(() => view.URL.revokeObjectURL(address), 1000);
    }
  }

  openAddress(href: string): boolean {
    if (!isOpenedAddress(href)) return false;
    const link = this.doc.createElement('a');
    link.href = href;
    if (/^https?:/i.test(href)) {
      link.target = '_blank';
      // No opener and no referrer: the page opened cannot reach or learn about this one.
      link.rel = 'noopener noreferrer';
    }
    link.click();
    return true;
  }

  onPastedImage(listener: (image: Blob) => void): Subscription {
    const onPaste = (event: ClipboardEvent) => {
      const image = [...(event.clipboardData?.items ?? [])]
        .find((item) => item.kind === 'file' && item.type.startsWith('image/'))
        ?.getAsFile();
      if (!image) return;
      event.preventDefault();
      listener(image);
    };
    this.doc.addEventListener('paste', onPaste);
    return { remove: () => this.doc.removeEventListener('paste', onPaste) };
  }
}
