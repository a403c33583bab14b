import type { CaptureGeometry, RoundedBox } from './capture-geometry';
import { BORDER_WIDTH } from './capture-geometry';
import { coverSource } from './cover-source';

/** Everything the capture area paints, apart from its geometry. */
export interface CaptureLook {
  /** The picture, already decoded; null while none has arrived. */
  readonly picture: ImageBitmap | null;
  /** CSS colours of the frame's fill and border. */
  readonly fill: string;
  readonly border: string;
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function addRoundedBox(path: Path2D, box: RoundedBox, inset = 0): void {
  path.roundRect(
    box.x + inset,
    box.y + inset,
    box.width - 2 * inset,
    box.height - 2 * inset,
    Math.max(0, box.radius - inset),
  );
}

/**
 * Paints the capture area at `scale` device pixels per logical unit. The screen draws with it at
 * the display's density and a lookup at 1, so what is measured is what is shown. Nothing is
 * painted outside the frame: those pixels stay transparent.
 */
export function paintCapture(
  ctx: Context,
  geometry: CaptureGeometry,
  look: CaptureLook,
  scale: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);

  const outer = new Path2D();
  addRoundedBox(outer, geometry.frame);
  ctx.fillStyle = look.fill;
  ctx.fill(outer);

  // The border is a ring over the fill, so a translucent fill never tints it.
  const ring = new Path2D();
  addRoundedBox(ring, geometry.frame);
  addRoundedBox(ring, geometry.frame, BORDER_WIDTH);
  ctx.fillStyle = look.border;
  ctx.fill(ring, 'evenodd');

  const { picture } = look;
  if (!picture) return;
  const box = geometry.picture;
  const clip = new Path2D();
  addRoundedBox(clip, box);
  const src = coverSource(picture.width, picture.height, box.width, box.height);
  ctx.save();
  ctx.clip(clip);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, src.sx, src.sy, src.sw, src.sh, box.x, box.y, box.width, box.height);
  ctx.restore();
}
