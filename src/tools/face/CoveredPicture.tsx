import { useRef, useState } from 'preact/hooks';
import type { FaceBox } from '../../platform/faceDetector/port';
import { coverForFace, type FaceCover } from './cover/face-cover';
import { pictureAt } from './cover/contained-point';
import { uncoveredFaces, type CoverSet } from './cover/cover-set';

interface Props {
  readonly url: string;
  /** The covers to show over the picture; none while the faces are not hidden. */
  readonly set: CoverSet | null;
  /** A tap at a point of the picture, in its own upright pixels. */
  readonly onTap: (x: number, y: number) => void;
  /** An area of the picture dragged across, in its own pixels. */
  readonly onDraw: (box: FaceBox) => void;
}

/** How far (CSS pixels) a finger moves before a touch is a drag rather than a tap. */
const DRAG_SLOP = 8;

interface Press {
  readonly id: number;
  readonly screenX: number;
  readonly screenY: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The picture, upright as the browser shows it by its EXIF orientation, with the covers drawn
 * over it in the picture's own pixels: the overlay's view box is the picture's natural size,
 * placed as the image is (whole and centred), so a cover lies where the saved copy puts it.
 */
export function CoveredPicture({ url, set, onTap, onDraw }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const press = useRef<Press | null>(null);
  const [drawing, setDrawing] = useState<FaceBox | null>(null);

  const at = (event: PointerEvent) => {
    const box = (event.currentTarget as Element).getBoundingClientRect();
    const point = pictureAt(box, size!, event.clientX, event.clientY);
    return { x: clamp(point.x, size!.width), y: clamp(point.y, size!.height) };
  };
  const dragged = (event: PointerEvent, start: Press) =>
    Math.hypot(event.clientX - start.screenX, event.clientY - start.screenY) > DRAG_SLOP;
  const boxTo = (event: PointerEvent, start: Press): FaceBox => {
    const end = at(event);
    return {
      left: Math.min(start.x, end.x),
      top: Math.min(start.y, end.y),
      right: Math.max(start.x, end.x),
      bottom: Math.max(start.y, end.y),
    };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!size) return;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    press.current = {
      id: event.pointerId,
      screenX: event.clientX,
      screenY: event.clientY,
      ...at(event),
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = press.current;
    if (start?.id === event.pointerId && dragged(event, start)) setDrawing(boxTo(event, start));
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = press.current;
    press.current = null;
    setDrawing(null);
    if (start?.id !== event.pointerId) return;
    if (dragged(event, start)) onDraw(boxTo(event, start));
    else onTap(start.x, start.y);
  };
  const onPointerCancel = () => {
    press.current = null;
    setDrawing(null);
  };

  return (
    <div class="face-picture">
      <img
        class="face-picked"
        src={url}
        alt="Picked image"
        onLoad={(event) => {
          const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
          setSize(width && height ? { width, height } : null);
        }}
      />
      {set && size && (
        <svg
          class="face-covers"
          viewBox={`0 0 ${size.width} ${size.height}`}
          preserveAspectRatio="xMidYMid meet"
          role="group"
          aria-label={`${set.covers.length} faces covered`}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          {/* Its own viewport clips what reaches past the picture's edges, as the copy does. */}
          <svg width={size.width} height={size.height}>
            {uncoveredFaces(set).map((i) => (
              <Ellipse
                key={`face-${i}`}
                class="face-uncovered"
                shape={coverForFace(set.faces[i]!)}
              />
            ))}
            {set.covers.map((cover, i) => (
              <Ellipse key={`cover-${i}`} class="face-cover" shape={cover.shape} />
            ))}
            {drawing && (
              <rect
                class="face-drawing"
                x={drawing.left}
                y={drawing.top}
                width={drawing.right - drawing.left}
                height={drawing.bottom - drawing.top}
              />
            )}
          </svg>
        </svg>
      )}
    </div>
  );
}

function Ellipse({ shape, class: className }: { shape: FaceCover; class: string }) {
  const { cx, cy, rx, ry, angle } = shape;
  return (
    <ellipse
      class={className}
      cx={cx}
      cy={cy}
      rx={rx}
      ry={ry}
      transform={`rotate(${(angle * 180) / Math.PI} ${cx} ${cy})`}
    />
  );
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(0, value));
}
