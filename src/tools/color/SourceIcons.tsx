/*
 * Holds three line drawings as components that pass their size to a shared stroke wrapper and
 * differ only in their shapes.
 */
import { StrokeIcon, type IconProps } from '../../common/StrokeIcon';

/** The picture sources: a photo, the live camera and the photo gallery. */
export const SourceIcons = {
  Camera({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <path d="M13.997 4a2 2 0 0 1 1.76 1.05l.486.9A2 2 0 0 0 18.003 7H20a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h1.997a2 2 0 0 0 1.759-1.048l.489-.904A2 2 0 0 1 10.004 4z" />
        <circle cx="12" cy="13" r="3" />
      </StrokeIcon>
    );
  },
  // Four corner brackets spanning 3 to 21 on both axes, which puts their middle at the circle's
  // centre, 12.
  Live({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <path d="M3 7V5a2 2 0 0 1 2-2h2" />
        <path d="M17 3h2a2 2 0 0 1 2 2v2" />
        <path d="M21 17v2a2 2 0 0 1-2 2h-2" />
        <path d="M7 21H5a2 2 0 0 1-2-2v-2" />
        <circle cx="12" cy="12" r="3" />
      </StrokeIcon>
    );
  },
  // The slope line ends on the rectangle's right and bottom edges, at 21.
  Gallery({ size }: IconProps) {
    return (
      <StrokeIcon size={size}>
        <rect width="18" height="18" x="3" y="3" rx="2" ry="2" />
        <circle cx="9" cy="9" r="2" />
        <path d="m21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21" />
      </StrokeIcon>
    );
  },
} as const;
