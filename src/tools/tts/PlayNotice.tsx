import type { TextSpeechModel } from './text-speech-model';

interface Props {
  model: TextSpeechModel;
}

/**
 * Why the last play spoke nothing, under the button. It alone reads the notice, so it redraws
 * alone; kept in the page while empty, so a screen reader hears the text when it arrives.
 */
export function PlayNotice({ model }: Props) {
  return (
    <p class="tts-notice" role="alert">
      {model.notice.value}
    </p>
  );
}
