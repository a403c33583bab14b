import { ShareIcon } from './speech-icons';

interface Props {
  readonly text: string;
  readonly onShare: () => void;
}

/** The box of recognised words, with the share icon while there are any. */
export function InputSection({ text, onShare }: Props) {
  return (
    <div class="stt-box">
      {text !== '' && (
        <button type="button" class="icon-button stt-share" aria-label="Share" onClick={onShare}>
          <ShareIcon />
        </button>
      )}
      <p class="stt-text" aria-label="Recognised text">
        {text}
      </p>
    </div>
  );
}
