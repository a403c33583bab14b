import { useCallback, useRef } from 'preact/hooks';
import { EditableText } from './EditableText';
import type { RecordingProgress } from './recording-job';
import { RecordingProgressBar } from './RecordingProgressBar';
import { SaveAsMenu } from './SaveAsMenu';
import { ShareIcon } from './speech-icons';
import type { SaveKind } from './transcript-box';

interface Props {
  readonly text: string;
  readonly onShare: () => void;
  readonly onClear: () => void;
  /** A recording being transcribed into the box, or null. */
  readonly progress: RecordingProgress | null;
  readonly onCancel: () => void;
  /** Whether the text has times, for subtitle files. */
  readonly timed: boolean;
  readonly onSave: (kind: SaveKind) => void;
  readonly editable: boolean;
  readonly onEdit: (text: string) => void;
}

/**
 * The box of recognised words, with Clear and the share icon while there are any, and a
 * recording's progress along its foot while one is transcribed.
 */
export function InputSection(props: Props) {
  const { text, onShare, onClear, progress, onCancel } = props;
  const box = useRef<HTMLDivElement>(null);
  // Words arrive at the end of the text: keep the newest in sight once it outgrows the box.
  const showNewest = useCallback(() => {
    const element = box.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, []);
  return (
    <div class={progress ? 'stt-box stt-box-busy' : 'stt-box'}>
      {text !== '' && (
        <>
          {!progress && (
            <button type="button" class="stt-clear" onClick={onClear}>
              Clear
            </button>
          )}
          <div class="stt-box-actions">
            {!progress && <SaveAsMenu timed={props.timed} onSave={props.onSave} />}
            <button
              type="button"
              class="icon-button stt-share"
              aria-label="Share"
              onClick={onShare}
            >
              <ShareIcon />
            </button>
          </div>
        </>
      )}
      <div class="stt-scroll" ref={box}>
        <EditableText
          text={text}
          editable={props.editable}
          timed={props.timed}
          onEdit={props.onEdit}
          onHeard={showNewest}
        />
      </div>
      {progress && <RecordingProgressBar progress={progress} onCancel={onCancel} />}
    </div>
  );
}
