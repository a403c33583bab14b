import type { Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { doubleText } from '../../common/number-text';
import { divisionValue, type SliderSpec } from './sliders';

interface Props {
  spec: SliderSpec;
  /** The stored value; moving the slider sets it, nothing else. */
  value: Signal<number>;
}

/**
 * One row: the caption (one part of the width) and the slider (four parts), which
 * snaps to its divisions and shows its value in a label while the thumb is held.
 */
export function SliderRow({ spec, value }: Props) {
  const [held, setHeld] = useState(false);
  const current = value.value;
  const index = Math.round(((current - spec.min) / (spec.max - spec.min)) * spec.divisions);
  const label = `${spec.labelPrefix}${doubleText(current)}`;
  const release = () => setHeld(false);
  return (
    <div class="tts-slider-row">
      <span class="tts-slider-caption">{spec.caption}</span>
      <div class="tts-slider" style={{ '--fraction': String(index / spec.divisions) }}>
        {held && (
          <output class="tts-slider-label" aria-hidden="true">
            {label}
          </output>
        )}
        <input
          type="range"
          min={0}
          max={spec.divisions}
          step={1}
          value={index}
          aria-label={spec.caption.replace(/[\s:]+$/, '')}
          aria-valuetext={label}
          onPointerDown={() => setHeld(true)}
          onPointerUp={release}
          onPointerCancel={release}
          onBlur={release}
          onInput={(event) =>
            (value.value = divisionValue(spec, event.currentTarget.valueAsNumber))
          }
        />
      </div>
    </div>
  );
}
