import type { Subscription } from '../subscription';

/** How an offer of a text ended. */
export type ShareOutcome = 'offered' | 'copied' | 'dismissed' | 'failed';

/** How an offer of a file ended: taken by the share sheet, or saved where there is none. */
export type FileOutcome = 'offered' | 'saved' | 'dismissed' | 'failed';

/** The address schemes handed to other apps; every other address is refused. */
export const OPENED_SCHEMES = ['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'geo:'] as const;

/** A small text file offered beside the text, such as the same data as JSON. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, such as "application/json". */
  readonly type: string;
  readonly text: string;
}

/** Hands texts, files and addresses to the other apps of the device, and takes pasted images. */
export interface Share {
  /**
   * Offers `text`, with `file` beside it where the device can take files, to the apps of the
   * device; copies the text alone where the browser has no share sheet.
   */
  share(text: string, file?: SharedFile): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; false when the browser refuses. */
  copy(text: string): Promise<boolean>;
  /** Offers `file` through the share sheet, or saves it where the sheet takes no files. */
  shareFile(file: File): Promise<FileOutcome>;
  /** Saves `file` as a download under its name: "saved", or "failed" when the browser refuses. */
  saveFile(file: File): Promise<FileOutcome>;
  /**
   * Opens an http(s) address in a new tab that cannot reach back to this page, or hands a tel:,
   * sms:, mailto: or geo: address to the app that takes it. Call it from a tap. Any other
   * address (javascript:, data:, file:, intent: …) is refused: false.
   */
  openAddress(href: string): boolean;
  /** Calls `listener` with each image pasted into the page until removed. */
  onPastedImage(listener: (image: Blob) => void): Subscription;
}

/** Whether `href` is an address `openAddress` hands on. */
export function isOpenedAddress(href: string): boolean {
  try {
    return (OPENED_SCHEMES as readonly string[]).includes(new URL(href).protocol);
  } catch {
    return false;
  }
}
