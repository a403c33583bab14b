import type { CentreGrab } from './live-aim-model';
import { pixelGridFromRgba } from './pixel-grid';

type Context = OffscreenCanvasRenderingContext2D;

/**
 * Reads the middle of a camera frame as the live box shows it: the box covers itself with the
 * frame (cropping the overflow), so a square of n design pixels on screen is n × `unit` ÷ the
 * cover scale pixels of the frame. Those pixels are read at the frame's own resolution.
 */
export class CentreReader {
  /** The live box's size in logical units; null while it is not laid out. */
  box: { readonly width: number; readonly height: number } | null = null;
  private ctx: Context | null = null;

  /** `unit`: logical units per design pixel. */
  constructor(private readonly unit: number) {}

  read(frame: VideoFrame, units: number): CentreGrab | null {
    const box = this.box;
    const width = frame.displayWidth;
    const height = frame.displayHeight;
    if (!box || box.width <= 0 || box.height <= 0 || width <= 0 || height <= 0) return null;
    const cover = Math.max(box.width / width, box.height / height);
    const scale = this.unit / cover;
    const side = Math.max(1, Math.min(width, height, Math.ceil(units * scale)));
    this.ctx ??= new OffscreenCanvas(side, side).getContext('2d', {
      willReadFrequently: true,
      colorSpace: 'srgb',
    });
    const ctx = this.ctx;
    if (!ctx) return null;
    if (ctx.canvas.width !== side || ctx.canvas.height !== side) {
      ctx.canvas.width = ctx.canvas.height = side;
    }
    const sx = Math.floor((width - side) / 2);
    const sy = Math.floor((height - side) / 2);
    ctx.drawImage(frame, sx, sy, side, side, 0, 0, side, side);
    const image = ctx.getImageData(0, 0, side, side, { colorSpace: 'srgb' });
    return { grid: pixelGridFromRgba(image.data, side, side), scale };
  }

  /** Gives the canvas's memory back at once rather than at the next collection. */
  release(): void {
    if (this.ctx) this.ctx.canvas.width = this.ctx.canvas.height = 0;
    this.ctx = null;
  }
}
