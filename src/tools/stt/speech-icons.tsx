import { StrokeIcon } from '../../common/StrokeIcon';

// Paths from the Lucide icon set (ISC licence), drawn inline so no icon file has to load.

export function MicIcon() {
  return (
    <StrokeIcon class="stt-mic-icon">
      <path d="M12 19v3" />
      <path d="M19 10v2a7 7 0 0 1-14 0v-2" />
      <rect x="9" y="2" width="6" height="13" rx="3" />
    </StrokeIcon>
  );
}

/** Shown on the microphone button while it listens: a tap stops. */
export function StopIcon() {
  return (
    <svg class="stt-mic-icon stt-stop-icon" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />
    </svg>
  );
}

export function ShareIcon() {
  return (
    <StrokeIcon class="stt-share-icon">
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <line x1="8.59" x2="15.42" y1="13.51" y2="17.49" />
      <line x1="15.41" x2="8.59" y1="6.51" y2="10.49" />
    </StrokeIcon>
  );
}

export function ExpandIcon() {
  return (
    <StrokeIcon class="stt-expand-icon">
      <path d="m6 9 6 6 6-6" />
    </StrokeIcon>
  );
}

/** On the button that opens a recording. */
export function FileAudioIcon() {
  return (
    <StrokeIcon class="stt-file-icon">
      <path d="M4 6.835V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.706.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2h-.343" />
      <path d="M14 2v5a1 1 0 0 0 1 1h5" />
      <path d="M2 19a2 2 0 0 1 4 0v1a2 2 0 0 1-4 0v-4a6 6 0 0 1 12 0v4a2 2 0 0 1-4 0v-1a2 2 0 0 1 4 0" />
    </StrokeIcon>
  );
}
