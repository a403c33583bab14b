/** How an offer of a text ended. */
export type ShareOutcome = 'offered' | 'copied' | 'dismissed' | 'failed';

/** How an offer of a file ended: handed to the share sheet, or saved as a download instead. */
export type FileOutcome = 'offered' | 'saved' | 'dismissed' | 'failed';

/** A small text file offered beside the text, such as the same data as JSON. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, such as "application/json". */
  readonly type: string;
  readonly text: string;
}

/** Offers texts and files to other apps. */
export interface Share {
  /**
   * Offers `text`, with `file` beside it where the device can take files, to the apps of the
   * device; copies the text alone where the browser has no share sheet.
   */
  share(text: string, file?: SharedFile): Promise<ShareOutcome>;
  /** Offers `file` to the apps of the device, or saves it where the browser cannot share files. */
  shareFile(file: File): Promise<FileOutcome>;
  /** Saves `file` as a download, under its name. */
  saveFile(file: File): FileOutcome;
}
