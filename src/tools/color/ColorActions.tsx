/*
 * Shows the row of colour actions and, on demand, a list of the colour's text forms to copy. The
 * colour arrives as a signal, and the work itself goes back to the parent through callbacks. The
 * one piece of state kept here is whether the list is open.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { ColorValue } from '../../theme/app-colors';
import { ActionIcons } from './ActionIcons';
import { colorForms } from './measure/color-forms';

interface Props {
  readonly color: ReadonlySignal<ColorValue>;
  readonly onCopy: (text: string) => void;
  readonly onSave: () => void;
  readonly onPalette: () => void;
}

/**
 * A CSS length, not a number: it scales with the `--h` custom property in force where the icon is
 * drawn.
 */
const ICON = 'calc(22 * var(--h))';

/** Copy in every form, save to the palette, open the palette. */
export function ColorActions({ color, onCopy, onSave, onPalette }: Props) {
  const [formsShown, showForms] = useState(false);
  // Reading the signal during render subscribes the component, so an open list follows the colour.
  const value = color.value;
  // The forms are worked out just while the list is open. Shifts and masks split the ARGB word and
  // drop its alpha: 0xff7a6cc4 gives 122, 108, 196.
  const forms = formsShown
    ? colorForms((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff)
    : [];
  return (
    <div class="color-actions-block">
      <div class="color-actions">
        <button
          type="button"
          class="color-action"
          aria-expanded={formsShown}
          aria-controls="color-forms"
          onClick={() => showForms(!formsShown)}
        >
          <ActionIcons.Copy size={ICON} />
          <span>Copy</span>
        </button>
        <button type="button" class="color-action" onClick={onSave}>
          <ActionIcons.Save size={ICON} />
          <span>Save</span>
        </button>
        <button type="button" class="color-action" onClick={onPalette}>
          <ActionIcons.Palette size={ICON} />
          <span>Palette</span>
        </button>
      </div>
      {formsShown && (
        <ul class="color-forms" id="color-forms" aria-label="Copy as">
          {forms.map((form) => (
            <li key={form.label}>
              <button
                type="button"
                class="color-form"
                onClick={() => {
                  // The exact text on the button is what gets copied, and choosing a form closes
                  // the list.
                  onCopy(form.text);
                  showForms(false);
                }}
              >
                <span class="color-form-label">{form.label}</span>
                <span class="color-form-text">{form.text}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
