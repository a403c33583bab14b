import { useRef } from 'preact/hooks';
import { FileAudioIcon } from './speech-icons';

/** Every format a browser's audio decoder may take; the browser decides what it can open. */
const RECORDINGS = 'audio/*,.wav,.mp3,.ogg,.oga,.opus,.webm,.m4a,.aac';

interface Props {
  readonly disabled: boolean;
  readonly onRecording: (recording: File) => void;
}

/** "Open a recording": the device's file picker, for one audio file. */
export function RecordingButton({ disabled, onRecording }: Props) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        class="stt-side-button"
        disabled={disabled}
        onClick={() => input.current?.click()}
      >
        <FileAudioIcon />
        <span>Open a recording</span>
      </button>
      <input
        ref={input}
        type="file"
        accept={RECORDINGS}
        class="stt-file-input"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Cleared, so choosing the same file again is a change too.
          event.currentTarget.value = '';
          if (file) onRecording(file);
        }}
      />
    </>
  );
}
