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
 * "I'm listening..." or "Not listening"; a download under way shows in its place, or on a
 * second line while the first listening hears the microphone before its model is in.
 */
export function statusText(speech: SpeechRecognizer): string {
  const installing = speech.installing;
  const share = installing?.progress == null ? '' : ` ${Math.floor(installing.progress * 100)} %`;
  if (speech.isListening) {
    return installing ? `I'm listening...\nDownloading the model...${share}` : "I'm listening...";
  }
  return installing ? `Downloading ${installing.name}...${share}` : 'Not listening';
}
