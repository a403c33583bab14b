/*
 * Shows the sample size and spread of the current reading next to the copy, save and palette
 * buttons. Reading the signals while rendering makes the bar redraw on each new reading, so the
 * copy forms, when unfolded, follow the latest colour. Whether they are unfolded is the only state
 * held here; everything else is passed to the callbacks.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { fixedText } from '../../common/number-text';
import type { ColorValue } from '../../theme/app-colors';
import { ActionIcons } from './ActionIcons';
import { colorForms } from './measure/color-forms';
import type { Reading } from './reading';
import { sampleLabel, type SampleSize } from './sample-size';

interface Props {
  readonly sampleSize: ReadonlySignal<SampleSize>;
  /**
   * A null spread hides the ± text; a spread of 0 is still shown.
   */
  readonly reading: ReadonlySignal<Reading>;
  readonly onCycle: () => void;
  readonly onCopy: (text: string) => void;
  readonly onSave: () => void;
  readonly onPalette: () => void;
}

const ICON = '22px';

/**
 * The row under the picture: the sample-size chip, how much the pixels read vary, and copy in
 * every form, save to the palette and open it; the copy forms fold out under the row.
 */
export function ReadingBar({ sampleSize, reading, onCycle, onCopy, onSave, onPalette }: Props) {
  // Kept in the component, so the forms start folded each time the bar is mounted.
  const [formsShown, showForms] = useState(false);
  const label = sampleLabel(sampleSize.value);
  const { color, spread } = reading.value;
  return (
    <>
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
        <span class="color-actions">
          <button
            type="button"
            class="color-action"
            aria-label="Copy"
            title="Copy as…"
            aria-expanded={formsShown}
            aria-controls="color-forms"
            onClick={() => showForms(!formsShown)}
          >
            <ActionIcons.Copy size={ICON} />
          </button>
          <button
            type="button"
            class="color-action"
            aria-label="Save"
            title="Save to the palette"
            onClick={onSave}
          >
            <ActionIcons.Save size={ICON} />
          </button>
          <button
            type="button"
            class="color-action"
            aria-label="Palette"
            title="Palette"
            onClick={onPalette}
          >
            <ActionIcons.Palette size={ICON} />
          </button>
        </span>
      </div>
      {formsShown && (
        <CopyForms
          color={color}
          onCopy={(text) => {
            // The copy callback returns nothing to wait for, so the list folds at once, whether or
            // not the text reached the clipboard.
            onCopy(text);
            showForms(false);
          }}
        />
      )}
    </>
  );
}

/**
 * The list's id must match the Copy button's aria-controls. Labels serve as keys, so colorForms
 * has to give each form a different one.
 */
function CopyForms({ color, onCopy }: { color: ColorValue; onCopy: (text: string) => void }) {
  // Splits the packed colour into red, green and blue and drops the top alpha byte: 0xff448aff
  // gives 68, 138 and 255.
  const forms = colorForms((color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff);
  return (
    <ul class="color-forms" id="color-forms" aria-label="Copy as">
      {forms.map((form) => (
        <li key={form.label}>
          <button type="button" class="color-form" onClick={() => onCopy(form.text)}>
            <span class="color-form-label">{form.label}</span>
            <span class="color-form-text">{form.text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
