import { useEffect, useId, useRef } from 'preact/hooks';

interface Props {
  /** "Download English speech model, 39 MB?" */
  readonly question: string;
  readonly onAnswer: (download: boolean) => void;
}

/**
 * Asked before a first listening downloads its language, so the user knows the size before any
 * byte is fetched. Escape or a tap outside is a no.
 */
export function DownloadQuestion({ question, onAnswer }: Props) {
  const id = useId();
  const yes = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    yes.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onAnswer(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onAnswer]);
  return (
    <div class="stt-dialog-layer">
      <div class="stt-dialog-scrim" onClick={() => onAnswer(false)} aria-hidden="true" />
      <div class="stt-dialog" role="dialog" aria-modal="true" aria-labelledby={`${id}-question`}>
        <p id={`${id}-question`} class="stt-dialog-text">
          {question}
        </p>
        <div class="stt-dialog-actions">
          <button type="button" class="stt-dialog-button" onClick={() => onAnswer(false)}>
            Cancel
          </button>
          <button ref={yes} type="button" class="stt-dialog-button" onClick={() => onAnswer(true)}>
            Download
          </button>
        </div>
      </div>
    </div>
  );
}
