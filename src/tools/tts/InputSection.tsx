import { useEffect, useRef } from 'preact/hooks';
import type { TextSpeechModel } from './text-speech-model';
import { takeGivenTexts } from './opening-text';
import { PASTE_NOTICES, pasteInto, type ClipboardReader } from './paste-text';
import { SaveAudioButton } from './BuiltInVoice';
import { PlayPauseButton } from './PlayPauseButton';
import { ReadAlong } from './ReadAlong';

interface Props {
  model: TextSpeechModel;
  /** Where "Paste" reads from; absent where the browser has no clipboard. */
  clipboard: ClipboardReader | undefined;
}

/**
 * The text box, 9 to 11 lines tall, with the play/pause button across its lower edge between
 * "Save audio" and "Paste". While the text is read, the read-along view covers the box; the box keeps
 * its text under it for when reading stops.
 */
export function InputSection({ model, clipboard }: Props) {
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

  const paste = async () => {
    const box = field.current;
    if (!box) return;
    const outcome = await pasteInto(box, clipboard);
    if (outcome === 'pasted') model.onChange(box.value);
    model.tell(outcome === 'pasted' ? null : PASTE_NOTICES[outcome]);
  };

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
        <ReadAlong model={model} />
      </div>
      <SaveAudioButton model={model} />
      <PlayPauseButton model={model} />
      <button type="button" class="tts-paste" onClick={() => void paste()}>
        Paste
      </button>
    </div>
  );
}
