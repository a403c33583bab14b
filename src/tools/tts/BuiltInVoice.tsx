import type { TextSpeechModel } from './text-speech-model';

interface Props {
  model: TextSpeechModel;
}

/**
 * The built-in voice's row, where the app has one: the "Use the built-in voice" switch and,
 * while "Save audio" makes its file, a progress bar with "Cancel".
 */
export function BuiltInVoice({ model }: Props) {
  if (!model.hasBuiltIn.value) return null;
  const progress = model.saving.progress.value;
  return (
    <div class="tts-built-in">
      <label class="tts-switch">
        <input
          type="checkbox"
          role="switch"
          checked={model.useBuiltIn.value}
          onChange={(event) => model.chooseBuiltIn(event.currentTarget.checked)}
        />
        <span class="tts-switch-track" aria-hidden="true" />
        <span>Use the built-in voice</span>
      </label>
      {progress !== null && (
        <div class="tts-saving">
          <progress max={1} value={progress} aria-label="Saving audio" />
          <button type="button" class="tts-save" onClick={() => model.saving.cancel()}>
            Cancel
          </button>
        </div>
      )}
    </div>
  );
}

/** "Save audio", left of the play button as "Paste" is right of it; gone while saving. */
export function SaveAudioButton({ model }: Props) {
  if (!model.hasBuiltIn.value || model.saving.progress.value !== null) return null;
  return (
    <button type="button" class="tts-save tts-under-box" onClick={() => void model.saveAudio()}>
      Save audio
    </button>
  );
}
