import type { ReadonlySignal } from '@preact/signals';
import type { ColorValue } from '../../theme/app-colors';
import { cssColor } from '../../theme/css-color';
import { HexColor } from './hex-color';

/** The swatch and the hex and RGB rows; the only part that redraws while a finger drags. */
export function ColorReadout({ color }: { color: ReadonlySignal<ColorValue> }) {
  const value = color.value;
  return (
    <>
      <div class="color-swatch-well">
        <div
          class="color-swatch"
          role="img"
          aria-label="Colour swatch"
          style={{ backgroundColor: cssColor(value) }}
        />
      </div>
      <hr class="color-divider" />
      <div class="color-texts">
        <p class="color-row">
          <span class="color-label">Hex Color </span>
          <span class="color-value" data-testid="hex">
            {HexColor.toHex(value)}
          </span>
        </p>
        <hr class="color-divider color-divider-inset" />
        <p class="color-row">
          <span class="color-label">RGB Color </span>
          <span class="color-value" data-testid="rgb">
            {HexColor.toRGB(value)}
          </span>
        </p>
      </div>
    </>
  );
}
