import type { CoverShape, PictureDecoder, PictureDecoding, PictureSize } from './port';

type Copier = (file: Blob, covers: readonly CoverShape[]) => Promise<Blob>;

/** By default a covered copy is a small JPEG-typed file that names its covers. */
const describeCovers: Copier = async (_file, covers) =>
  new Blob([`covered ${covers.length}`], { type: 'image/jpeg' });

/**
 * A decoder a test scripts through `answer` (by default every picture fails to decode) and
 * `copy`; it records every decode and every covered copy asked for.
 */
export class FakePictureDecoder implements PictureDecoder {
  readonly asked: Array<{ file: Blob; size: PictureSize | null }> = [];
  readonly copies: Array<{ file: Blob; covers: readonly CoverShape[] }> = [];
  released = false;

  constructor(
    private readonly answer: (file: Blob) => Promise<ImageBitmap>,
    private readonly copy: Copier = describeCovers,
  ) {}

  decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap> {
    this.asked.push({ file, size });
    const refused = this.refusal(signal);
    return refused ?? this.answer(file);
  }

  coveredCopy(file: Blob, covers: readonly CoverShape[], signal?: AbortSignal): Promise<Blob> {
    this.copies.push({ file, covers });
    const refused = this.refusal(signal);
    return refused ?? this.copy(file, covers);
  }

  release(): void {
    this.released = true;
  }

  private refusal(signal?: AbortSignal): Promise<never> | null {
    if (this.released) return Promise.reject(new Error('picture decoder released'));
    if (signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
    return null;
  }
}

/** Keeps every decoder it made, so a test can check that a closed screen released its own. */
export class FakePictureDecoding implements PictureDecoding {
  readonly decoders: FakePictureDecoder[] = [];
  answer: (file: Blob) => Promise<ImageBitmap> = () =>
    Promise.reject(new Error('the picture cannot be decoded'));
  copy: Copier = describeCovers;

  /** Decoders made and not released. */
  get unreleased(): number {
    return this.decoders.filter((decoder) => !decoder.released).length;
  }

  open(): PictureDecoder {
    const decoder = new FakePictureDecoder(
      (file) => this.answer(file),
      (file, covers) => this.copy(file, covers),
    );
    this.decoders.push(decoder);
    return decoder;
  }
}
