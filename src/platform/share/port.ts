/** How an offer of a text ended. */
export type ShareOutcome = 'offered' | 'copied' | 'dismissed' | 'failed';

/** Offers texts to other apps. */
export interface Share {
  /** Offers `text` to the apps of the device, or copies it where the browser has no share sheet. */
  share(text: string): Promise<ShareOutcome>;
}
