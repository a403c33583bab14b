import type { PictureDecoder, PictureDecoding, PictureSize } from './port';

/** A decoder a test scripts through `answer`; by default every picture fails to decode. */
export class FakePictureDecoder implements PictureDecoder {
  readonly asked: Array<{ file: Blob; size: PictureSize | null }> = [];
  released = false;

  constructor(private readonly answer: (file: Blob) => Promise<ImageBitmap>) {}

  decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap> {
    this.asked.push({ file, size });
    if (this.released) return Promise.reject(new Error('picture decoder released'));
    if (signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
    return this.answer(file);
  }

  release(): void {
    this.released = true;
  }
}

/** Keeps every decoder it made, so a test can check that a closed screen released its own. */
export class FakePictureDecoding implements PictureDecoding {
  readonly decoders: FakePictureDecoder[] = [];
  answer: (file: Blob) => Promise<ImageBitmap> = () =>
    Promise.reject(new Error('the picture cannot be decoded'));

  /** Decoders made and not released. */
  get unreleased(): number {
    return this.decoders.filter((decoder) => !decoder.released).length;
  }

  open(): PictureDecoder {
    const decoder = new FakePictureDecoder((file) => this.answer(file));
    this.decoders.push(decoder);
    return decoder;
  }
}
