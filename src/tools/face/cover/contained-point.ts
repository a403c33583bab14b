/** A box on screen, in CSS pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a picture of `size` lies when shown whole and centred in `box` (as `object-fit:
 * contain` and an SVG's `xMidYMid meet` place it): its left and top on screen and its scale.
 */
export function containedPlacement(
  box: ScreenRect,
  size: { readonly width: number; readonly height: number },
) {
  const scale = Math.min(box.width / size.width, box.height / size.height);
  return {
    scale,
    left: box.left + (box.width - size.width * scale) / 2,
    top: box.top + (box.height - size.height * scale) / 2,
  };
}

/** The picture's pixel under the screen point (x, y), for a picture so shown in `box`. */
export function pictureAt(
  box: ScreenRect,
  size: { readonly width: number; readonly height: number },
  x: number,
  y: number,
): { x: number; y: number } {
  const { scale, left, top } = containedPlacement(box, size);
  return { x: (x - left) / scale, y: (y - top) / scale };
}
