import { useMemo } from 'preact/hooks';
import type { TextSpeechModel } from './text-speech-model';
import { ExpandIcon } from './icons';
import { languageEntries } from './language-entries';

interface Props {
  model: TextSpeechModel;
}

/**
 * The languages: a status text until the first list, or after a failed request, else the
 * drop-down of the languages by name, with the hint until one is chosen. Each entry's value is
 * the synthesiser's tag.
 */
export function LanguageSection({ model }: Props) {
  const outcome = model.languages.value;
  // The synthesiser answers with the same list until its voices change; names are made once.
  const entries = useMemo(
    () => (Array.isArray(outcome) ? languageEntries(outcome, model.phoneLanguages[0]) : []),
    [outcome, model],
  );
  if (outcome === null || outcome === 'error') {
    return (
      <p class="tts-language-status" role="status">
        {outcome === null ? 'Loading Languages...' : 'Error loading languages...'}
      </p>
    );
  }
  const language = model.language.value;
  return (
    <div class="tts-language">
      <select
        class="tts-language-select"
        aria-label="Language"
        value={language ?? ''}
        onChange={(event) => model.changedLanguageDropDownItem(event.currentTarget.value)}
      >
        {/* The hint: shown while no language is chosen, never offered as a choice. */}
        <option value="" disabled hidden selected={language === null}>
          Select Language:
        </option>
        {entries.map(({ tag, label }) => (
          <option key={tag} value={tag}>
            {label}
          </option>
        ))}
      </select>
      <ExpandIcon />
    </div>
  );
}
