import type { TextSpeechModel } from './text-speech-model';
import { PauseIcon, PlayIcon } from './icons';

interface Props {
  model: TextSpeechModel;
}

/**
 * The round play/pause button. It alone reads the play state, so a change of it redraws the
 * button and not the screen. Always enabled: a tap while settings are still being sent starts
 * another, independent play.
 */
export function PlayPauseButton({ model }: Props) {
  const idle = model.playState.value === '3';
  return (
    <button
      type="button"
      class="tts-play"
      aria-label={idle ? 'Play' : 'Pause'}
      onClick={() => void (idle ? model.speak() : model.pause())}
    >
      {idle ? <PlayIcon /> : <PauseIcon />}
    </button>
  );
}
