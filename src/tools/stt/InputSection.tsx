import { useLayoutEffect, useRef } from 'preact/hooks';
import type { RecordingProgress } from './recording-job';
import { RecordingProgressBar } from './RecordingProgressBar';
import { ShareIcon } from './speech-icons';

interface Props {
  readonly text: string;
  readonly onShare: () => void;
  readonly onClear: () => void;
  /** A recording being transcribed into the box, or null. */
  readonly progress: RecordingProgress | null;
  readonly onCancel: () => void;
}

/**
 * The box of recognised words, with Clear and the share icon while there are any, and a
 * recording's progress along its foot while one is transcribed.
 */
export function InputSection({ text, onShare, onClear, progress, onCancel }: Props) {
  const box = useRef<HTMLDivElement>(null);
  // Words arrive at the end of the text: keep the newest in sight once it outgrows the box.
  useLayoutEffect(() => {
    const element = box.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [text]);
  return (
    <div class={progress ? 'stt-box stt-box-busy' : 'stt-box'}>
      {text !== '' && (
        <>
          {!progress && (
            <button type="button" class="stt-clear" onClick={onClear}>
              Clear
            </button>
          )}
          <button type="button" class="icon-button stt-share" aria-label="Share" onClick={onShare}>
            <ShareIcon />
          </button>
        </>
      )}
      <div class="stt-scroll" ref={box}>
        <p class="stt-text" aria-label="Recognised text">
          {text}
        </p>
      </div>
      {progress && <RecordingProgressBar progress={progress} onCancel={onCancel} />}
    </div>
  );
}
