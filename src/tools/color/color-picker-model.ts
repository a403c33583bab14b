import { signal, type ReadonlySignal } from '@preact/signals';
import type { ImagePicker, ImageSource, PickedImage } from '../../platform/imagePicker/port';
import type { ColorValue } from '../../theme/app-colors';
import { colorAt } from './color-at';
import type { PictureSource } from './decode-picture';
import type { PixelGrid } from './pixel-grid';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/** The colour shown before the first lookup. */
export const DEFAULT_COLOR: ColorValue = 0xff448aff;
export const SAMPLE_PICTURE = `${import.meta.env.BASE_URL}assets/images/ic_av6.png`;

/** A position on the screen, in logical units (viewport CSS pixels). */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The on-screen area a lookup measures. */
export interface CaptureArea {
  /** The area's top-left corner on screen, or null when it is not laid out. */
  box(): { readonly left: number; readonly top: number } | null;
  /** Paints the area afresh at one pixel per logical unit and reads it; null when it cannot. */
  snapshot(): PixelGrid | null;
}

export interface ColorPickerDeps {
  readonly imagePicker: ImagePicker;
  /** Decodes a picture for the frame; rejects when it cannot or when `signal` aborts. */
  readonly decode: (source: PictureSource, signal: AbortSignal) => Promise<ImageBitmap>;
}

/** The colour detector's state: the picture in the frame and the colour last looked up. */
export class ColorPickerModel {
  private readonly lastColor = signal<ColorValue>(DEFAULT_COLOR);
  private readonly shownPicture = signal<ImageBitmap | null>(null);
  /** The photo or gallery picture asked for; null means the sample picture. */
  private chosenImagePath: PickedImage | null = null;
  /** The picked picture whose pixels are on screen now (null: the sample, or nothing yet). */
  private shownImage: PickedImage | null = null;
  private captureKey: CaptureArea | null = null;
  private currentKey: CaptureArea | null = null;
  private capturedPixels: PixelGrid | null = null;
  private readonly closing = new AbortController();
  private decoding: AbortController | null = null;
  /** A short note for the snack bar, such as a picture that could not be opened. */
  readonly snackBar = signal<string | null>(null);
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ColorPickerDeps) {}

  /** The colour last looked up, or the default before the first touch. */
  get color(): ReadonlySignal<ColorValue> {
    return this.lastColor;
  }

  /** The decoded picture the frame shows; null until the first one has decoded. */
  get picture(): ReadonlySignal<ImageBitmap | null> {
    return this.shownPicture;
  }

  /** The screen has laid out its capture area: show the sample picture in it. */
  open(captureKey: CaptureArea): void {
    this.captureKey = captureKey;
    this.currentKey = captureKey;
    this.rebuild();
  }

  /** One touch event: measure what the area paints now, then the pixel under the finger. */
  searchPixel(position: ScreenPoint): void {
    if (!this.loadSnapshot()) return;
    this.calculatePixel(position);
  }

  /** Captures the area afresh; false abandons the lookup (area gone or not paintable). */
  loadSnapshot(): boolean {
    const pixels = this.captureKey?.snapshot() ?? null;
    if (!pixels) return false;
    this.capturedPixels = pixels;
    return true;
  }

  private calculatePixel(position: ScreenPoint): void {
    const box = this.currentKey?.box();
    const pixels = this.capturedPixels;
    if (!box || !pixels) return;
    this.lastColor.value = colorAt(pixels, position.x - box.left, position.y - box.top);
  }

  /** A camera or gallery request. Cancelling brings the sample back; the colour stays. */
  async pick(source: ImageSource): Promise<void> {
    this.chosenImagePath = null;
    let picked: PickedImage | null;
    try {
      picked = await this.deps.imagePicker.pickImage(source, this.closing.signal);
    } catch (error) {
      console.debug('image picker failed', error);
      return;
    }
    if (this.closing.signal.aborted) {
      picked?.release();
      return;
    }
    this.chosenImagePath = picked;
    this.currentKey = this.captureKey;
    this.rebuild();
  }

  /** Releases the pictures and stops whatever is still running. */
  close(): void {
    this.closing.abort();
    this.decoding?.abort();
    clearTimeout(this.snackTimer);
    this.shownPicture.peek()?.close();
    this.shownPicture.value = null;
    this.shownImage?.release();
    this.chosenImagePath?.release();
    this.shownImage = this.chosenImagePath = null;
    this.capturedPixels = null;
  }

  /** Shows the chosen picture once it has decoded; the last request wins. */
  private rebuild(): void {
    const wanted = this.chosenImagePath;
    this.decoding?.abort();
    const job = new AbortController();
    this.decoding = job;
    const source: PictureSource = wanted ?? { path: SAMPLE_PICTURE };
    this.deps.decode(source, job.signal).then(
      (bitmap) => {
        if (job.signal.aborted) {
          bitmap.close();
          this.releaseIfUnused(wanted);
          return;
        }
        this.show(wanted, bitmap);
      },
      (error: unknown) => {
        if (!job.signal.aborted) {
          // A picture that cannot be decoded leaves the previous one in the frame.
          console.debug('picture cannot be shown', error);
          if (this.chosenImagePath === wanted) this.chosenImagePath = this.shownImage;
          if (wanted !== null) this.showSnackBar('The picture could not be opened');
        }
        this.releaseIfUnused(wanted);
      },
    );
  }

  private showSnackBar(message: string): void {
    clearTimeout(this.snackTimer);
    this.snackBar.value = message;
    this.snackTimer = setTimeout(() => (this.snackBar.value = null), SNACK_BAR_MS);
  }

  private show(image: PickedImage | null, bitmap: ImageBitmap): void {
    const previousBitmap = this.shownPicture.peek();
    const previousImage = this.shownImage;
    this.shownImage = image;
    this.shownPicture.value = bitmap;
    previousBitmap?.close();
    this.releaseIfUnused(previousImage);
  }

  private releaseIfUnused(image: PickedImage | null): void {
    if (image && image !== this.shownImage && image !== this.chosenImagePath) image.release();
  }
}
