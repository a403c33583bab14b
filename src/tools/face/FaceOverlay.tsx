import { useEffect, useRef } from 'preact/hooks';
import { mirrorsX } from './coordinates-translator';
import type { FaceDetectorPainter } from './face-detector-painter';
import { overlayPlacement, placementStyle } from './overlay-placement';

interface Props {
  readonly painter: FaceDetectorPainter | null;
  /** The preview box's size. */
  readonly width: number;
  readonly height: number;
  /** Whether the preview shows the camera's picture as a mirror. */
  readonly previewMirrored: boolean;
}

/**
 * The painter's drawing over exactly the preview box: on a canvas of the upright detector
 * image's box, turned and mirrored onto the preview as the painter's frame was held.
 */
export function FaceOverlay({ painter, width, height, previewMirrored }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const shown = useRef<{ painter: FaceDetectorPainter | null; width: number; height: number }>({
    painter: null,
    width: 0,
    height: 0,
  });
  const box = { width, height };
  const placement = painter
    ? overlayPlacement(
        box,
        painter.rotation,
        mirrorsX(painter.rotation, painter.lensDirection),
        previewMirrored,
      )
    : overlayPlacement(box, 0, previewMirrored, previewMirrored);
  const { width: canvasWidth, height: canvasHeight } = placement;

  useEffect(() => {
    const size = { width: canvasWidth, height: canvasHeight };
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const last = shown.current;
    const resized = last.width !== size.width || last.height !== size.height;
    const repaint = resized || !painter || !last.painter || painter.shouldRepaint(last.painter);
    shown.current = { painter, ...size };
    if (!repaint) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter?.paint(context, size);
  }, [painter, canvasWidth, canvasHeight]);

  return <canvas ref={canvas} class="face-overlay" style={placementStyle(box, placement)} />;
}
