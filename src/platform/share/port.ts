/** How an offer of a text ended. */
export type ShareOutcome = 'offered' | 'copied' | 'dismissed' | 'failed';

/** A small text file offered beside the text, such as the same data as JSON. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, such as "application/json". */
  readonly type: string;
  readonly text: string;
}

/** Offers texts to other apps. */
export interface Share {
  /**
   * Offers `text`, with `file` beside it where the device can take files, to the apps of the
   * device; copies the text alone where the browser has no share sheet.
   */
  share(text: string, file?: SharedFile): Promise<ShareOutcome>;
}
