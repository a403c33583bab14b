// Paths from the Lucide icon set (ISC licence), drawn inline so no icon file has to load.

const ICON = { viewBox: '0 0 24 24', 'aria-hidden': true, class: 'qr-icon' } as const;

/**
 * Painted in `currentColor`, so it follows the surrounding text colour; `ICON` hides it from
 * screen readers, so a button showing only this needs its own label.
 */
export function FlashIcon() {
  return (
    <svg {...ICON} fill="currentColor">
      <path d="M15.914 4a1.5 1.5 0 0 0-2.474-1.561l-9 9A1.5 1.5 0 0 0 5.5 14h4.002a.5.5 0 0 1 .471.666L8.086 20a1.5 1.5 0 0 0 2.475 1.56l9-9A1.5 1.5 0 0 0 18.5 10h-3.997a.5.5 0 0 1-.472-.667z" />
    </svg>
  );
}

export function PlayIcon() {
  return (
    <svg {...ICON} fill="currentColor">
      <path d="M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z" />
    </svg>
  );
}

/**
 * The bars span 5 to 10 and 14 to 19, which centres the pair on 12.
 */
export function PauseIcon() {
  return (
    <svg {...ICON} fill="currentColor">
      <rect x="14" y="3" width="5" height="18" rx="1" />
      <rect x="5" y="3" width="5" height="18" rx="1" />
    </svg>
  );
}

/**
 * Stroked rather than filled: half the 2-unit stroke falls outside the frame, so it paints from 2
 * to 22, within the 24-unit box.
 */
export function PictureIcon() {
  return (
    <svg {...ICON} fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
      <rect width="18" height="18" x="3" y="3" rx="2" ry="2" />
      <circle cx="9" cy="9" r="2" />
      <path d="m21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21" />
    </svg>
  );
}
