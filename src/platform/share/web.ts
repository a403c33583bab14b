import type { Share, SharedFile, ShareOutcome } from './port';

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

/** The browser's share sheet where it has one; the clipboard otherwise. */
export class WebShare implements Share {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(text: string, file?: SharedFile): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share(shareData(this.nav, text, file));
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
}
