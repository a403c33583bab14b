import type { TextSpeechModel } from './text-speech-model';
import { ExpandIcon } from './icons';

interface Props {
  model: TextSpeechModel;
}

/**
 * The languages: a status text until the first list, or after a failed request, else the
 * drop-down of the tags in the synthesiser's order with the hint until one is chosen.
 */
export function LanguageSection({ model }: Props) {
  const outcome = model.languages.value;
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
        {outcome.map((tag) => (
          <option key={tag} value={tag}>
            {tag}
          </option>
        ))}
      </select>
      <ExpandIcon />
    </div>
  );
}
