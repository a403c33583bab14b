import { useEffect, useRef } from 'preact/hooks';
import type { FaceDetectorPainter } from './FaceDetectorPainter';

interface Props {
  readonly painter: FaceDetectorPainter | null;
  readonly width: number;
  readonly height: number;
}

/** The painter's drawing on a canvas of exactly the preview box's size. */
export function FaceOverlay({ painter, width, height }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const shown = useRef<{ painter: FaceDetectorPainter | null; width: number; height: number }>({
    painter: null,
    width: 0,
    height: 0,
  });

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const last = shown.current;
    const resized = last.width !== width || last.height !== height;
    const repaint = resized || !painter || !last.painter || painter.shouldRepaint(last.painter);
    shown.current = { painter, width, height };
    if (!repaint) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter?.paint(context, { width, height });
  }, [painter, width, height]);

  return (
    <canvas
      ref={canvas}
      class="face-overlay"
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}
