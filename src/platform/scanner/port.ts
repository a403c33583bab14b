/** The code kinds the scanner reports, by the names the screen shows. */
export const CODE_FORMATS = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'dataMatrix',
  'ean8',
  'ean13',
  'itf',
  'maxicode',
  'pdf417',
  'qrcode',
  'rss14',
  'rssExpanded',
  'upcA',
  'upcE',
  'upcEanExtension',
] as const;

export type CodeFormat = (typeof CODE_FORMATS)[number];

/** One recognised code. */
export interface ScannedCode {
  readonly format: CodeFormat;
  /** The text as printed under the code; hex digits of the bytes when the code holds no text. */
  readonly text: string;
  /** Set when the code marks its content as GS1 element strings (GS1-128, GS1 DataMatrix). */
  readonly gs1?: true;
}

/** A point of a picture, as shares of its width and height (0 to 1 from the top left). */
export interface PicturePoint {
  readonly x: number;
  readonly y: number;
}

/** A code found in a still picture, and where it lies in it. */
export interface PictureCode extends ScannedCode {
  /** The code's corners, clockwise from its top left; null where the reader tells no place. */
  readonly outline: readonly PicturePoint[] | null;
}

/** A picture's size in pixels, as its header gives it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A QR code made from a text: its square of modules, row by row, 1 for a dark one. */
export type WrittenQr =
  | { readonly kind: 'written'; readonly side: number; readonly modules: Uint8Array }
  /** The text holds more than the largest QR code can. */
  | { readonly kind: 'tooLong' };

export type CameraFacing = 'back' | 'front' | 'unknown';

/** A listener registration; `remove()` ends it. */
export interface Subscription {
  remove(): void;
}

/** What a screen holds once the scanner view is ready. Every operation may reject. */
export interface ScannerHandle {
  /** Calls `listener` for each code found in the scan window; the same code may come again. */
  onCode(listener: (code: ScannedCode) => void): Subscription;
  /** Whether the torch is on; null when the camera has no torch. */
  getFlashStatus(): Promise<boolean | null>;
  toggleFlash(): Promise<void>;
  getCameraFacing(): Promise<CameraFacing>;
  /** Switches between the back and the front camera. */
  flipCamera(): Promise<void>;
  /** Stops reporting codes and lets the camera go (its light goes off); the picture stays. */
  pauseCamera(): Promise<void>;
  /** Opens the camera again; codes are reported once it shows. */
  resumeCamera(): Promise<void>;
  /** Asks for the camera again after it could not be started; resolves once it has started. */
  retryCamera(): Promise<void>;
  /**
   * The codes in an encoded picture of `size` (as its header gives it), each with its place,
   * read off the page's thread with every still pass; empty when it holds none. Rejects when
   * the picture cannot be decoded, and on abort.
   */
  scanPicture(file: Blob, size: PictureSize, signal?: AbortSignal): Promise<readonly PictureCode[]>;
  /** Buzzes the phone once, where it can (a new code in a batch); nothing happens elsewhere. */
  buzz(): void;
  /** A QR code holding `text`, made off the page's thread; rejects on abort. */
  writeQr(text: string, signal?: AbortSignal): Promise<WrittenQr>;
  /** Lets the camera go while something covers the view (a full-screen ad), and back after. */
  setCovered(covered: boolean): void;
  /** Stops the camera and the decoder and ends every code subscription. */
  release(): Promise<void>;
}

/**
 * Why the camera could not be started: the user or the page's policy said no and the browser
 * will ask again (`refused`) or will not ask any more (`blocked`: only the site settings can
 * allow it), there is no camera, another app holds it, or it failed otherwise.
 */
export type CameraProblem = 'refused' | 'blocked' | 'missing' | 'busy' | 'failed';

/** The square scan window, in CSS pixels, centred in the view. */
export interface ScanArea {
  readonly width: number;
  readonly height: number;
  readonly bottomOffset: number;
}

export interface ScannerViewOptions {
  /** Where the live picture is shown; the scan window is centred in its box. */
  readonly video: HTMLVideoElement;
  /** The scan window, asked for each frame so that a resized view takes effect at once. */
  readonly scanArea: () => ScanArea;
  /** Called when the camera permission has been asked for (again on each retry). */
  readonly onPermissionSet: (granted: boolean) => void;
  /** Called when the camera cannot be started, and with null when it has started. */
  readonly onCameraProblem?: (problem: CameraProblem | null) => void;
}

/** The QR and bar-code scanner view: camera picture, decoding and camera controls. */
export interface Scanner {
  /** Starts the back camera in `options.video` and hands over the handle at once. */
  open(options: ScannerViewOptions): ScannerHandle;
}
