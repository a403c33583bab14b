/*
 * Draws a scanned picture as an SVG with a tappable polygon for each code that has an outline,
 * plus numbered buttons when there are several codes. It keeps no state: a tap hands the code's
 * index to `onChoose`, and the highlight moves only when a new `picture` with another `chosen` is
 * passed in.
 */
import type { ShownPicture } from './picture-scan';
import './picture-preview.css';

interface Props {
  picture: ShownPicture;
  /**
   * Takes the zero-based position in `picture.codes`, while the buttons count from one: button 2
   * passes 1.
   */
  onChoose: (index: number) => void;
  onClose: () => void;
}

/**
 * The scanned picture over the camera's view, each code found in it outlined; where it holds
 * several, a tap on an outline (or on its number) shows that one.
 */
export function PicturePreview({ picture, onChoose, onClose }: Props) {
  // Outline points are fractions of the picture, scaled here to viewBox units: in an 800 by 600
  // picture, (0.5, 0.25) is drawn at 400,150.
  const { width, height } = picture.size;
  // A code without an outline can be chosen only by its number, so the buttons cover all codes,
  // not just the outlined ones.
  const several = picture.codes.length > 1;
  return (
    <div class="qr-picture" data-codes={picture.codes.length}>
      <svg
        class="qr-picture-canvas"
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label="Scanned picture"
      >
        <image href={picture.path} width={width} height={height} />
        {picture.codes.map(
          (code, i) =>
            code.outline && (
              <polygon
                key={i}
                class={i === picture.chosen ? 'qr-outline qr-outline-chosen' : 'qr-outline'}
                points={code.outline.map((p) => `${p.x * width},${p.y * height}`).join(' ')}
                vector-effect="non-scaling-stroke"
                onClick={() => onChoose(i)}
              />
            ),
        )}
      </svg>
      {several && (
        <div class="qr-picture-codes" role="group" aria-label="Codes in the picture">
          {picture.codes.map((code, i) => (
            <button
              key={i}
              type="button"
              class="qr-text-button qr-small"
              aria-pressed={i === picture.chosen}
              aria-label={`Code ${i + 1}: ${code.format}`}
              onClick={() => onChoose(i)}
            >
              {i + 1}
            </button>
          ))}
        </div>
      )}
      <button type="button" class="qr-text-button qr-picture-close" onClick={onClose}>
        Back to camera
      </button>
    </div>
  );
}
