import type { ReadonlySignal } from '@preact/signals';
import type { ColorValue } from '../../theme/app-colors';
import { cssColor } from '../../theme/css-color';
import type { ColorWords } from './color-namer';
import { HexColor } from './hex-color';

interface Props {
  readonly color: ReadonlySignal<ColorValue>;
  readonly named: ReadonlySignal<ColorWords | null>;
  /** A tap on the hex or RGB text copies it as shown. */
  readonly onCopy: (text: string) => void;
}

/** A value text that copies itself when tapped, and is still selected whole for a long press. */
function CopyableValue({
  text,
  testId,
  onCopy,
}: { text: string; testId: string } & Pick<Props, 'onCopy'>) {
  return (
    <span
      class="color-value color-copyable"
      data-testid={testId}
      role="button"
      tabIndex={0}
      title="Tap to copy"
      onClick={() => onCopy(text)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onCopy(text);
      }}
    >
      {text}
    </span>
  );
}

/** The swatch, the hex and RGB rows and the colour's name; what redraws while a finger drags. */
export function ColorReadout({ color, named, onCopy }: Props) {
  const value = color.value;
  const words = named.value;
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
          <CopyableValue text={HexColor.toHex(value)} testId="hex" onCopy={onCopy} />
        </p>
        <hr class="color-divider color-divider-inset" />
        <p class="color-row">
          <span class="color-label">RGB Color </span>
          <CopyableValue text={HexColor.toRGB(value)} testId="rgb" onCopy={onCopy} />
        </p>
        <hr class="color-divider color-divider-inset" />
        <p class="color-row">
          <span class="color-label">Name </span>
          <span class="color-value color-name" data-testid="color-name">
            {words?.name ?? '…'}
          </span>
        </p>
        <p class="color-description" data-testid="color-description">
          {words?.description ?? ''}
        </p>
      </div>
    </>
  );
}
