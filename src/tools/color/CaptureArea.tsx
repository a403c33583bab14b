import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useDesign } from '../../shell/DesignFrame';
import { useBrightness } from '../../shell/theme-context';
import { AppColors, accentColor } from '../../theme/app-colors';
import { cssColor } from '../../theme/css-color';
import { captureGeometry, frameSize, type CaptureGeometry } from './capture-geometry';
import type { CaptureArea as CaptureKey, ColorPickerModel } from './color-picker-model';
import { CaptureSnapshot } from './capture-snapshot';
import { paintCapture, type CaptureLook } from './paint-capture';
import type { SampleSize } from './sample-size';

/**
 * The full-width row with the framed picture. It is a canvas painted by `paintCapture`, so a
 * lookup can paint the very same thing at one pixel per unit and read it back.
 */
export function CaptureArea({
  model,
  sideOf,
}: {
  model: ColorPickerModel;
  /** The side of the square a reading averages over, in logical units. */
  sideOf: (size: SampleSize) => number;
}) {
  const units = useDesign();
  const brightness = useBrightness();
  const rowRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [rowWidth, setRowWidth] = useState(0);
  const rowHeight = frameSize(units).height;
  const geometry = useMemo(
    () => captureGeometry(rowWidth, rowHeight, units),
    [rowWidth, rowHeight, units],
  );
  const picture = model.picture.value;
  const fill = cssColor(AppColors.inoutboxcolor(brightness));
  const look = useMemo<CaptureLook>(
    () => ({ picture, fill, border: cssColor(accentColor) }),
    [picture, fill],
  );
  // What is on screen now; a lookup paints from this, never from a newer or older state.
  const shown = useRef<{ geometry: CaptureGeometry; look: CaptureLook }>({ geometry, look });

  useLayoutEffect(() => {
    const row = rowRef.current!;
    const observer = new ResizeObserver(([entry]) => setRowWidth(entry.contentRect.width));
    observer.observe(row);
    setRowWidth(row.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const scale = window.devicePixelRatio || 1;
    canvas.width = Math.ceil(rowWidth * scale);
    canvas.height = Math.ceil(rowHeight * scale);
    const ctx = canvas.getContext('2d');
    if (ctx) paintCapture(ctx, geometry, look, scale);
    shown.current = { geometry, look };
  }, [rowWidth, rowHeight, geometry, look]);

  useEffect(() => {
    const capture = new CaptureSnapshot();
    const key: CaptureKey = {
      box: () => rowRef.current?.getBoundingClientRect() ?? null,
      snapshot: (region) => capture.take(shown.current.geometry, shown.current.look, region),
      picture: () => shown.current.geometry.picture,
    };
    model.open(key);
    return () => capture.release();
  }, [model]);

  const lookUp = (event: PointerEvent) => model.searchPixel({ x: event.clientX, y: event.clientY });
  const { frame } = geometry;
  const ring = model.ring.value;
  const size = model.sampleSize.value;
  // The ring outlines the pixels read: the square's own where it averages, a small mark at one.
  const side = size === 1 ? 1 : sideOf(size);
  const outline = Math.max(side, 9);
  const ringLeft = ring && Math.floor(ring.x) - Math.floor(side / 2) - (outline - side) / 2;
  const ringTop = ring && Math.floor(ring.y) - Math.floor(side / 2) - (outline - side) / 2;

  return (
    <div class="capture-row" ref={rowRef} style={{ height: `${rowHeight}px` }}>
      <canvas class="capture-canvas" ref={canvasRef} aria-hidden="true" />
      <div
        class="capture-frame"
        role="img"
        aria-label="Picture"
        style={{ left: `${frame.x}px`, width: `${frame.width}px`, height: `${frame.height}px` }}
        onPointerDown={(event) => {
          // Keep the moves coming after the finger has left the frame.
          event.currentTarget.setPointerCapture(event.pointerId);
          lookUp(event);
        }}
        onPointerMove={(event) => {
          if (event.currentTarget.hasPointerCapture(event.pointerId)) lookUp(event);
        }}
      />
      {ring && (
        <span
          class="capture-ring"
          aria-hidden="true"
          style={{
            left: `${ringLeft}px`,
            top: `${ringTop}px`,
            width: `${outline}px`,
            height: `${outline}px`,
          }}
        />
      )}
    </div>
  );
}
