import { signal, type ReadonlySignal } from '@preact/signals';
import type { PickedImage } from '../../platform/imagePicker/port';
import type { PictureSource } from './decode-picture';

export const SAMPLE_PICTURE = `${import.meta.env.BASE_URL}assets/images/ic_av6.png`;

/** Decodes a picture for the frame; rejects when it cannot or when `signal` aborts. */
export type DecodePicture = (source: PictureSource, signal: AbortSignal) => Promise<ImageBitmap>;

/**
 * The picture in the frame: the one asked for (the sample when none), decoded, and the picked
 * files it holds, each released as soon as nothing shows or wants it.
 */
export class FramePicture {
  private readonly shownPicture = signal<ImageBitmap | null>(null);
  /** The photo or gallery picture asked for; null means the sample picture. */
  private chosenImagePath: PickedImage | null = null;
  /** The picked picture whose pixels are on screen now (null: the sample, or nothing yet). */
  private shownImage: PickedImage | null = null;
  private decoding: AbortController | null = null;

  constructor(
    private readonly decode: DecodePicture,
    /** Told when a picked picture cannot be shown. */
    private readonly onUndecodable: () => void,
  ) {}

  /** The decoded picture the frame shows; null until the first one has decoded. */
  get picture(): ReadonlySignal<ImageBitmap | null> {
    return this.shownPicture;
  }

  /** Forgets the picture asked for, so the sample comes back at the next `rebuild()`. */
  forget(): void {
    this.chosenImagePath = null;
  }

  /** Asks for `image` (null: the sample); it shows once decoded, and the last request wins. */
  choose(image: PickedImage | null): void {
    this.chosenImagePath = image;
    this.rebuild();
  }

  /** Shows the chosen picture once it has decoded. */
  rebuild(): void {
    const wanted = this.chosenImagePath;
    this.decoding?.abort();
    const job = new AbortController();
    this.decoding = job;
    const source: PictureSource = wanted ?? { path: SAMPLE_PICTURE };
    this.decode(source, job.signal).then(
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
          if (wanted !== null) this.onUndecodable();
        }
        this.releaseIfUnused(wanted);
      },
    );
  }

  /** Releases the pictures and ends a decode in flight. */
  close(): void {
    this.decoding?.abort();
    this.shownPicture.peek()?.close();
    this.shownPicture.value = null;
    this.shownImage?.release();
    this.chosenImagePath?.release();
    this.shownImage = this.chosenImagePath = null;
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
