import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { ImagePicker, ImageSource, PickedImage } from '../../platform/imagePicker/port';
import type { ColorValue } from '../../theme/app-colors';
import { FramePicture, type DecodePicture } from './frame-picture';
import type { PixelRect } from './measure/area-reading';
import { cropGrid, type PixelGrid } from './pixel-grid';
import { readingAt, type Reading } from './reading';
import { nextSampleSize, type SampleSize } from './sample-size';
import { SnackNote } from './snack-note';

export { SAMPLE_PICTURE } from './frame-picture';
export { SNACK_BAR_MS } from './snack-note';

/** The colour shown before the first lookup. */
export const DEFAULT_COLOR: ColorValue = 0xff448aff;

/** The crop kept with a saved colour: this many design pixels round the reading. */
export const CROP_UNITS = 32;

/** A position on the screen, in logical units (viewport CSS pixels). */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Pixels of a capture: all of it, or the part of it from (`left`, `top`) on. */
export interface CapturedPixels extends PixelGrid {
  readonly left?: number;
  readonly top?: number;
}

/** The on-screen area a lookup measures. */
export interface CaptureArea {
  /** The area's top-left corner on screen, or null when it is not laid out. */
  box(): { readonly left: number; readonly top: number } | null;
  /**
   * Paints the area afresh at one pixel per logical unit and reads it, or only the part of it
   * within `region` when given; null when it cannot.
   */
  snapshot(region?: PixelRect): CapturedPixels | null;
  /** Where the picture lies in the area, which an averaged reading keeps within. */
  picture?(): PixelRect | null;
}

/** Where the last reading was made: in which pixels, where, and their pixels per design pixel. */
export interface ReadingSpot {
  readonly grid: PixelGrid;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export interface ColorPickerDeps {
  readonly imagePicker: ImagePicker;
  readonly decode: DecodePicture;
  /** The side in capture pixels of a square of `size` design pixels; `size` itself by default. */
  readonly sideOf?: (size: SampleSize) => number;
  /** Capture pixels per design pixel; 1 by default. */
  readonly scale?: number;
  readonly note?: SnackNote;
}

/** The colour detector's state: the picture in the frame and the colour last looked up. */
export class ColorPickerModel {
  private readonly lastReading = signal<Reading>({ color: DEFAULT_COLOR, spread: null });
  private readonly shownColor = computed(() => this.lastReading.value.color);
  private readonly size = signal<SampleSize>(1);
  private readonly ringAt = signal<{ x: number; y: number } | null>(null);
  private readonly frame: FramePicture;
  private spot: ReadingSpot | null = null;
  private captureKey: CaptureArea | null = null;
  private currentKey: CaptureArea | null = null;
  private capturedPixels: CapturedPixels | null = null;
  private readonly closing = new AbortController();
  private readonly note: SnackNote;

  constructor(private readonly deps: ColorPickerDeps) {
    const note = (this.note = deps.note ?? new SnackNote());
    this.frame = new FramePicture(deps.decode, () => note.say('The picture could not be opened'));
  }

  /** A short note for the snack bar, such as a picture that could not be opened. */
  get snackBar(): ReadonlySignal<string | null> {
    return this.note.message;
  }

  /** The colour last looked up, or the default before the first touch. */
  get color(): ReadonlySignal<ColorValue> {
    return this.shownColor;
  }

  /** The colour last looked up with its spread. */
  get reading(): ReadonlySignal<Reading> {
    return this.lastReading;
  }

  /** The square each reading averages over, in design pixels. */
  get sampleSize(): ReadonlySignal<SampleSize> {
    return this.size;
  }

  /** Where in the capture area the last lookup read (local units); null before the first. */
  get ring(): ReadonlySignal<{ x: number; y: number } | null> {
    return this.ringAt;
  }

  /** The decoded picture the frame shows; null until the first one has decoded. */
  get picture(): ReadonlySignal<ImageBitmap | null> {
    return this.frame.picture;
  }

  /** The next sample size; the colour waits for the next reading. */
  cycleSampleSize(): void {
    this.size.value = nextSampleSize(this.size.peek());
  }

  /** A reading made elsewhere (the live camera) becomes the shown colour. */
  showReading(reading: Reading, spot: ReadingSpot | null): void {
    this.lastReading.value = reading;
    this.spot = spot;
  }

  /** The pixels round the last reading, `CROP_UNITS` design pixels wide; null before one. */
  crop(): PixelGrid | null {
    const spot = this.spot;
    return spot && cropGrid(spot.grid, spot.x, spot.y, CROP_UNITS * spot.scale);
  }

  /** The screen has laid out its capture area: show the sample picture in it. */
  open(captureKey: CaptureArea): void {
    this.captureKey = captureKey;
    this.currentKey = captureKey;
    this.frame.rebuild();
  }

  /** One touch event: measure what the area paints now, then the pixels under the finger. */
  searchPixel(position: ScreenPoint): void {
    const box = this.captureKey?.box();
    // Only the pixels a reading and its crop can use are read back: a few hundred, not the row.
    const span = Math.max(this.side(), CROP_UNITS * (this.deps.scale ?? 1)) + 2;
    const region = box && {
      x: Math.floor(position.x - box.left - span / 2),
      y: Math.floor(position.y - box.top - span / 2),
      width: Math.ceil(span),
      height: Math.ceil(span),
    };
    if (!this.loadSnapshot(region ?? undefined)) return;
    this.calculatePixel(position);
  }

  /** Captures the area (or `region` of it) afresh; false abandons the lookup. */
  loadSnapshot(region?: PixelRect): boolean {
    const pixels = this.captureKey?.snapshot(region) ?? null;
    if (!pixels) return false;
    this.capturedPixels = pixels;
    return true;
  }

  private side(): number {
    const size = this.size.peek();
    return size === 1 ? 1 : (this.deps.sideOf?.(size) ?? size);
  }

  private calculatePixel(position: ScreenPoint): void {
    const area = this.currentKey;
    const box = area?.box();
    const pixels = this.capturedPixels;
    if (!area || !box || !pixels) return;
    const left = pixels.left ?? 0;
    const top = pixels.top ?? 0;
    // In the captured pixels' own coordinates, which start at (left, top) of the area.
    const x = position.x - box.left - left;
    const y = position.y - box.top - top;
    const picture = area.picture?.();
    const clip = picture ? { ...picture, x: picture.x - left, y: picture.y - top } : undefined;
    const reading = readingAt(pixels, x, y, this.side(), clip);
    this.showReading(reading, { grid: pixels, x, y, scale: this.deps.scale ?? 1 });
    this.ringAt.value = { x: x + left, y: y + top };
  }

  /** A camera or gallery request. Cancelling brings the sample back; the colour stays. */
  async pick(source: ImageSource): Promise<void> {
    this.frame.forget();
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
    this.currentKey = this.captureKey;
    this.frame.choose(picked);
  }

  /** Releases the pictures and stops whatever is still running. */
  close(): void {
    this.closing.abort();
    this.frame.close();
    this.note.close();
    this.capturedPixels = this.spot = null;
  }
}
