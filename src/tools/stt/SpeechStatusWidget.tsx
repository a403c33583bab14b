import type { SpeechRecognizer } from '../../platform/speechRecognizer/port';

/** The status line; it reads the recogniser's listening flag each time it is drawn. */
export function SpeechStatusWidget({ speech }: { speech: SpeechRecognizer }) {
  return (
    <p class="stt-status" role="status">
      {statusText(speech)}
    </p>
  );
}

export function statusText(speech: SpeechRecognizer): string {
  if (speech.isListening) return "I'm listening...";
  const installing = speech.installing;
  if (installing) {
    const share = installing.progress === null ? '' : ` ${Math.floor(installing.progress * 100)} %`;
    return `Downloading ${installing.name}...${share}`;
  }
  return 'Not listening';
}
