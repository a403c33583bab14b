import { StrokeIcon } from '../../common/StrokeIcon';

/** The button's play triangle, filled as well as outlined so it reads at a glance. */
export function PlayIcon() {
  return (
    <StrokeIcon class="tts-button-icon">
      <path d="M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z" />
    </StrokeIcon>
  );
}

/** The button's two pause bars. */
export function PauseIcon() {
  return (
    <StrokeIcon class="tts-button-icon">
      <rect x="14" y="3" width="5" height="18" rx="1" />
      <rect x="5" y="3" width="5" height="18" rx="1" />
    </StrokeIcon>
  );
}

/** The drop-down's expand arrow. */
export function ExpandIcon() {
  return (
    <StrokeIcon class="tts-expand-icon" strokeWidth={2.5}>
      <path d="m6 9 6 6 6-6" />
    </StrokeIcon>
  );
}
