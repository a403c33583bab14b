export interface SourceRect {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
}

/**
 * The part of an image (iw × ih) that covers a box (bw × bh) keeping the aspect ratio: it fills
 * the box and the overflow is cropped equally on both sides.
 */
export function coverSource(iw: number, ih: number, bw: number, bh: number): SourceRect {
  const scale = Math.max(bw / iw, bh / ih);
  const sw = bw / scale;
  const sh = bh / scale;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}
