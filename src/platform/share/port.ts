/** How an offer of a text ended. */
export type ShareOutcome = 'offered' | 'copied' | 'dismissed' | 'failed';

/** How an offer of a file ended: handed to the share sheet, or saved as a download instead. */
export type FileOutcome = 'offered' | 'saved' | 'dismissed' | 'failed';

/** Offers texts and files to other apps. */
export interface Share {
  /** Offers `text` to the apps of the device, or copies it where the browser has no share sheet. */
  share(text: string): Promise<ShareOutcome>;
  /** Offers `file` to the apps of the device, or saves it where the browser cannot share files. */
  shareFile(file: File): Promise<FileOutcome>;
  /** Saves `file` as a download, under its name. */
  saveFile(file: File): FileOutcome;
}
