/*
 * Renders the sample-size chip and, when the reading has one, its spread. Both values come from
 * signals read during rendering, so a change to either redraws the row. A tap on the chip only
 * calls back; the new label arrives through the sample-size signal.
 */
import type { ReadonlySignal } from '@preact/signals';
import { fixedText } from '../../common/number-text';
import type { Reading } from './reading';
import { sampleLabel, type SampleSize } from './sample-size';

interface Props {
  readonly sampleSize: ReadonlySignal<SampleSize>;
  readonly reading: ReadonlySignal<Reading>;
  readonly onCycle: () => void;
}

/** The sample-size chip, and how much the pixels of an averaged reading vary. */
export function SampleRow({ sampleSize, reading, onCycle }: Props) {
  const label = sampleLabel(sampleSize.value);
  // Null means no spread to show, while 0 still appears as a value.
  const { spread } = reading.value;
  return (
    <div class="color-sample-row">
      <button
        type="button"
        class="color-chip"
        aria-label={`Sample size ${label}`}
        title="Sample size"
        onClick={onCycle}
      >
        {label}
      </button>
      {spread !== null && (
        <span class="color-spread" data-testid="spread" title="Spread of the pixels read">
          ± {fixedText(spread, 0)}
        </span>
      )}
    </div>
  );
}
