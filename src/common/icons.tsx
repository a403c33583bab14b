import { StrokeIcon, type IconProps } from './StrokeIcon';

export function BackArrowIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size} strokeWidth={2.5}>
      <path d="m15 18-6-6 6-6" />
    </StrokeIcon>
  );
}

/** Turning from one camera to the other: sized by `size`, or by its class's CSS. */
export function FlipCameraIcon({ size, class: className }: { size?: string; class?: string }) {
  return (
    <StrokeIcon size={size} class={className}>
      <path d="M11 19H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h5" />
      <path d="M13 5h7a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-5" />
      <circle cx="12" cy="12" r="3" />
      <path d="m18 22-3-3 3-3" />
      <path d="m6 2 3 3-3 3" />
    </StrokeIcon>
  );
}
