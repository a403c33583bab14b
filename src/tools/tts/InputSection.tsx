import type { TextSpeechModel } from './text-speech-model';
import { PlayPauseButton } from './PlayPauseButton';

interface Props {
  model: TextSpeechModel;
}

/** The text box, 9 to 11 lines tall, with the play/pause button across its lower edge. */
export function InputSection({ model }: Props) {
  return (
    <div class="tts-input">
      <div class="tts-input-box">
        {/* The field keeps its own text; the model holds a copy, replaced on every change. */}
        <textarea
          class="tts-text"
          placeholder="Your Text Here"
          aria-label="Your Text Here"
          rows={9}
          onInput={(event) => model.onChange(event.currentTarget.value)}
        />
      </div>
      <PlayPauseButton model={model} />
    </div>
  );
}
