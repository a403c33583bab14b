import type { ReadonlySignal } from '@preact/signals';
import { SBH10, SBH5 } from '../../common/spacers';
import type { ColorValue } from '../../theme/AppColors';
import { cssColor } from '../../theme/css-color';
import { HexColor } from './HexColor';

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
        <SBH10 />
        <p class="color-row">
          <span class="color-label">Hex Color </span>
          <span class="color-value" data-testid="hex">
            {HexColor.toHex(value)}
          </span>
        </p>
        <hr class="color-divider color-divider-inset" />
        <SBH10 />
        <SBH5 />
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
