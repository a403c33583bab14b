import type { Subscription } from '../subscription';
import {
  isOpenedAddress,
  type FileOutcome,
  type Share,
  type SharedFile,
  type ShareOutcome,
} from './port';

/** What to hand the share sheet: the file as well where this browser says it can take it. */
function shareData(nav: Navigator, text: string, file: SharedFile | undefined): ShareData {
  if (!file || typeof File !== 'function' || typeof nav.canShare !== 'function') return { text };
  const files = [new File([file.text], file.name, { type: file.type })];
  try {
    return nav.canShare({ text, files }) ? { text, files } : { text };
  } catch {
    return { text };
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where it has one; the clipboard and downloads otherwise. */
export class WebShare implements Share {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(text: string, file?: SharedFile): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share(shareData(this.nav, text, file));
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
    return this.saveFile(file);
  }

  async saveFile(file: File): Promise<FileOutcome> {
    const view = this.doc.defaultView;
    if (!view) return 'failed';
    const address = view.URL.createObjectURL(file);
    try {
      const link = this.doc.createElement('a');
      link.href = address;
      link.download = file.name;
      link.click();
      return 'saved';
    } catch {
      return 'failed';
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
