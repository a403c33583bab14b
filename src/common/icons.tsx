interface IconProps {
  /** Size in CSS pixels, or any CSS length. */
  size: string;
}

// Paths from the Lucide icon set (ISC licence), drawn inline so no icon file has to load.

export function BackArrowIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="m15 18-6-6 6-6"
        stroke="currentColor"
        stroke-width="2.5"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
