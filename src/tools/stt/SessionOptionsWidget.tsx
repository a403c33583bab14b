/*
 * Renders a controlled drop-down from a list of locales and passes the picked id to onSwitch. The
 * selection lives with the caller and comes back as localeId.
 */
import type { LocaleName } from '../../platform/speechRecognizer/port';
import { ExpandIcon } from './speech-icons';

interface Props {
  readonly localeId: string;
  readonly onSwitch: (localeId: string) => void;
  readonly locales: readonly LocaleName[];
}

/** The language row: caption and the drop-down of the recogniser's languages. */
export function SessionOptionsWidget({ localeId, onSwitch, locales }: Props) {
  // False for an id missing from the list, such as '' before a locale is set. The select then
  // takes the value '', which matches the hidden placeholder; without it the browser could show a
  // language that is not the chosen one.
  const known = locales.some((locale) => locale.localeId === localeId);
  return (
    <div class="stt-options">
      <label class="stt-caption" for="stt-language">
        {'Select Language: '}
      </label>
      <div class="stt-dropdown">
        <select
          id="stt-language"
          class="stt-select"
          value={known ? localeId : ''}
          disabled={locales.length === 0}
          onChange={(event) => onSwitch(event.currentTarget.value)}
        >
          {/* Shown as current while the chosen id matches no language. */}
          {!known && <option value="" disabled hidden />}
          {locales.map((locale) => (
            <option key={locale.localeId} value={locale.localeId}>
              {locale.name}
            </option>
          ))}
        </select>
        <ExpandIcon />
      </div>
    </div>
  );
}
