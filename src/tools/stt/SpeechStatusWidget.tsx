import type { SpeechRecognizer } from '../../platform/speechRecognizer/port';

/** The status line; it reads the recogniser's listening flag each time it is drawn. */
export function SpeechStatusWidget({ speech }: { speech: SpeechRecognizer }) {
  return (
    <p class="stt-status" role="status">
      {statusText(speech)}
    </p>
  );
}

/**
 * "I'm listening..." or "Not listening"; a download under way shows under it or in its place
 * (the first listening hears the microphone while its language downloads).
 */
export function statusText(speech: SpeechRecognizer): string {
  const installing = speech.installing;
  let download = '';
  if (installing) {
    const share = installing.progress === null ? '' : ` ${Math.floor(installing.progress * 100)} %`;
    download = `Downloading ${installing.name}...${share}`;
  }
  if (speech.isListening) return download ? `I'm listening...\n${download}` : "I'm listening...";
  return download || 'Not listening';
}
