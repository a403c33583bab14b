/*
 * Draws four fixed line icons, each a set of SVG shapes inside `StrokeIcon` with the same
 * `section-icon` class. They take no props and hold no state.
 */
import { StrokeIcon } from '../../common/StrokeIcon';

// Lucide line icons (ISC licence): smartphone, monitor-smartphone, radio, battery-medium.

export function PhoneIcon() {
  return (
    <StrokeIcon class="section-icon">
      <rect x="6" y="2" width="12" height="20" rx="2" ry="2" />
      <path d="M12 18h.01" />
    </StrokeIcon>
  );
}

export function DevicesIcon() {
  return (
    <StrokeIcon class="section-icon">
      <path d="M10 14v4" />
      <path d="M18 5a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h7" />
      <path d="M7 18h4" />
      <rect x="15" y="9" width="7" height="12" rx="2" />
    </StrokeIcon>
  );
}

/**
 * Both pairs of arcs are centred on the circle at 12,12, with radii 6 and 10; moving one shape
 * alone breaks the rings.
 */
export function SensorIcon() {
  return (
    <StrokeIcon class="section-icon">
      <path d="M16.247 7.761a6 6 0 0 1 0 8.478" />
      <path d="M19.075 4.933a10 10 0 0 1 0 14.134" />
      <path d="M4.925 19.067a10 10 0 0 1 0-14.134" />
      <path d="M7.753 16.239a6 6 0 0 1 0-8.478" />
      <circle cx="12" cy="12" r="2" />
    </StrokeIcon>
  );
}

/**
 * The bars are fixed and do not follow the battery level.
 */
export function BatteryIcon() {
  return (
    <StrokeIcon class="section-icon">
      <path d="M10 14v-4" />
      <path d="M22 14v-4" />
      <path d="M6 14v-4" />
      <rect x="2" y="6" width="16" height="12" rx="2" />
    </StrokeIcon>
  );
}
