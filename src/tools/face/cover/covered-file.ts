import type { CoverShape, PictureDecoder } from '../../../platform/pictureDecoder/port';
import type { SupportFiles } from '../../../platform/supportFiles/port';

/** The name a covered copy is saved or shared under: when it was made, to the second. */
export function coveredName(type: string, now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `faces-hidden-${stamp}.${type === 'image/png' ? 'png' : 'jpg'}`;
}

/**
 * A new file of the picture at `path` with `covers` over its faces, made by the picture
 * decoder from the pixels alone; the picture itself is left as it is.
 */
export async function coveredFile(
  decoder: Pick<PictureDecoder, 'coveredCopy'>,
  files: Pick<SupportFiles, 'read'>,
  path: string,
  covers: readonly CoverShape[],
  signal: AbortSignal,
): Promise<File> {
  const original = await files.read(path);
  const copy = await decoder.coveredCopy(original, covers, signal);
  return new File([copy], coveredName(copy.type), { type: copy.type });
}
