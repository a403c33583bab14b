import type { CaptureGeometry } from './capture-geometry';
import type { CapturedPixels } from './color-picker-model';
import type { PixelRect } from './measure/area-reading';
import { paintCapture, type CaptureLook } from './paint-capture';
import { pixelGridFromRgba } from './pixel-grid';

/**
 * Paints the capture area afresh at one pixel per logical unit, off screen, and reads it back:
 * all of it, or only `region`, clipped so nothing outside it is painted or read.
 */
export class CaptureSnapshot {
  private ctx: OffscreenCanvasRenderingContext2D | null = null;

  take(geometry: CaptureGeometry, look: CaptureLook, region?: PixelRect): CapturedPixels | null {
    const width = Math.ceil(geometry.width);
    const height = Math.ceil(geometry.height);
    if (width === 0 || height === 0) return null;
    this.ctx ??= new OffscreenCanvas(width, height).getContext('2d', {
      willReadFrequently: true,
      colorSpace: 'srgb',
    });
    const ctx = this.ctx;
    if (!ctx) return null;
    if (ctx.canvas.width !== width || ctx.canvas.height !== height) {
      ctx.canvas.width = width;
      ctx.canvas.height = height;
    }
    const left = region ? Math.min(width, Math.max(0, Math.floor(region.x))) : 0;
    const top = region ? Math.min(height, Math.max(0, Math.floor(region.y))) : 0;
    const right = region
      ? Math.min(width, Math.max(left, Math.ceil(region.x + region.width)))
      : width;
    const bottom = region
      ? Math.min(height, Math.max(top, Math.ceil(region.y + region.height)))
      : height;
    if (right === left || bottom === top) {
      return { width: 0, height: 0, words: new Uint32Array(0), left, top };
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    paintCapture(ctx, geometry, look, 1);
    ctx.restore();
    const image = ctx.getImageData(left, top, right - left, bottom - top, { colorSpace: 'srgb' });
    return { ...pixelGridFromRgba(image.data, right - left, bottom - top), left, top };
  }

  /** Gives the canvas's memory back at once rather than at the next collection. */
  release(): void {
    if (this.ctx) this.ctx.canvas.width = this.ctx.canvas.height = 0;
    this.ctx = null;
  }
}
