/** Where a picture comes from: the rear camera or the photo gallery. */
export type ImageSource = 'camera' | 'gallery';

/** One picked picture, kept until its owner releases it. */
export interface PickedImage {
  /** An address the page can show the picture from (an object URL on the web). */
  readonly path: string;
  /** The picture's encoded bytes. */
  readonly file: Blob;
  /** Frees the address; the path stops working. Releasing twice is harmless. */
  release(): void;
}

/** Picks one picture from the camera or the gallery. */
export interface ImagePicker {
  /**
   * Asks the user for one picture; resolves with it, or with null when the user cancels or the
   * signal aborts first. Call it from a user gesture: browsers open choosers only then.
   */
  pickImage(source: ImageSource, signal?: AbortSignal): Promise<PickedImage | null>;
}
