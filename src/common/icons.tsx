import { StrokeIcon, type IconProps } from './StrokeIcon';

export function BackArrowIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size} strokeWidth={2.5}>
      <path d="m15 18-6-6 6-6" />
    </StrokeIcon>
  );
}
