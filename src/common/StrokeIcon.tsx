import type { ComponentChildren } from 'preact';

/** What an icon drawn at a given size takes. */
export interface IconProps {
  /** Size in CSS pixels, or any CSS length. */
  readonly size: string;
}

interface Props {
  /** Any CSS length; without it the icon's class sizes it. */
  size?: string;
  class?: string;
  /** Line width in the 24-unit icon grid. */
  strokeWidth?: number;
  children: ComponentChildren;
}

/**
 * The frame of a line icon from the Lucide set (ISC licence): a 24-unit grid of round-ended
 * strokes in the text colour. Drawn inline, so no icon file has to load.
 */
export function StrokeIcon({ size, class: className, strokeWidth = 2, children }: Props) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
