import { useEffect, useRef } from 'preact/hooks';
import type { TextSpeechModel } from './text-speech-model';
import { takeGivenTexts } from './opening-text';
import { PlayPauseButton } from './PlayPauseButton';

interface Props {
  model: TextSpeechModel;
}

/** The text box, 9 to 11 lines tall, with the play/pause button across its lower edge. */
export function InputSection({ model }: Props) {
  const field = useRef<HTMLTextAreaElement>(null);

  // A text handed to the screen (shared to the app, say) replaces the box's content.
  useEffect(
    () =>
      takeGivenTexts((text) => {
        if (!field.current) return;
        field.current.value = text;
        model.onChange(text);
      }),
    [model],
  );

  return (
    <div class="tts-input">
      <div class="tts-input-box">
        {/* The field keeps its own text; the model holds a copy, replaced on every change. */}
        <textarea
          ref={field}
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
