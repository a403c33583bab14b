/*
 * Gathers small stroke icons as function components in one object, so a caller writes
 * `<ActionIcons.Copy size={...} />`. Each hands its size unchanged to StrokeIcon and supplies just
 * the shapes as children, holding no state.
 */
import { StrokeIcon, type IconProps } from '../../common/StrokeIcon';

/** The icons of the colour's actions, the torch and the palette rows (Lucide shapes). */
export const ActionIcons = {
  // The rect is the front sheet, spanning 8 to 22 both ways. The path is left open and traces the
  // left and top of the sheet behind, so no line crosses the front one.
  Copy({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <rect width="14" height="14" x="8" y="8" rx="2" ry="2" />
        <path d="M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2" />
      </StrokeIcon>
    );
  },
  Save({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <path d="M12 7v6" />
        <path d="M15 10H9" />
        <path d="M17 3a2 2 0 0 1 2 2v15a1 1 0 0 1-1.496.868l-4.512-2.578a2 2 0 0 0-1.984 0l-4.512 2.578A1 1 0 0 1 5 20V5a2 2 0 0 1 2-2z" />
      </StrokeIcon>
    );
  },
  // The four dots set their own fill to currentColor, so they follow the text colour.
  Palette({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <path d="M12 22a1 1 0 0 1 0-20 10 9 0 0 1 10 9 5 5 0 0 1-5 5h-2.25a1.75 1.75 0 0 0-1.4 2.8l.3.4a1.75 1.75 0 0 1-1.4 2.8z" />
        <circle cx="13.5" cy="6.5" r=".5" fill="currentColor" />
        <circle cx="17.5" cy="10.5" r=".5" fill="currentColor" />
        <circle cx="6.5" cy="12.5" r=".5" fill="currentColor" />
        <circle cx="8.5" cy="7.5" r=".5" fill="currentColor" />
      </StrokeIcon>
    );
  },
  Torch({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <path d="M12 13v1" />
        <path d="M17 2a1 1 0 0 1 1 1v4a3 3 0 0 1-.6 1.8l-.6.8A4 4 0 0 0 16 12v8a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2v-8a4 4 0 0 0-.8-2.4l-.6-.8A3 3 0 0 1 6 7V3a1 1 0 0 1 1-1z" />
        <path d="M6 6h12" />
      </StrokeIcon>
    );
  },
  More({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <circle cx="12" cy="12" r="1" />
        <circle cx="12" cy="5" r="1" />
        <circle cx="12" cy="19" r="1" />
      </StrokeIcon>
    );
  },
  // Two diagonals between 6 and 18 that cross at 12,12; the second path uses relative steps.
  Close({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <path d="M18 6 6 18" />
        <path d="m6 6 12 12" />
      </StrokeIcon>
    );
  },
} as const;
