import { StrokeIcon } from '../../common/StrokeIcon';

/** The magnifier at the start of the picker's search field. */
export function SearchIcon() {
  return (
    <StrokeIcon class="picker-search-icon">
      <circle cx="11" cy="11" r="8" />
      <path d="m21 21-4.3-4.3" />
    </StrokeIcon>
  );
}

/** The small downward arrow beside a row's flag. */
export function ArrowDownIcon() {
  return (
    <StrokeIcon class="currency-arrow" strokeWidth={2.5}>
      <path d="m6 9 6 6 6-6" />
    </StrokeIcon>
  );
}

/** The favourite star in the picker, filled while the currency is a favourite. */
export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <StrokeIcon class={filled ? 'star-icon is-filled' : 'star-icon'}>
      <path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z" />
    </StrokeIcon>
  );
}

/** The pencil on the rate line that sets the user's own rate. */
export function PencilIcon() {
  return (
    <StrokeIcon class="pencil-icon">
      <path d="M21.174 6.812a1 1 0 0 0-3.986-3.987L3.842 16.174a2 2 0 0 0-.5.83l-1.321 4.352a.5.5 0 0 0 .623.622l4.353-1.32a2 2 0 0 0 .83-.497z" />
      <path d="m15 5 4 4" />
    </StrokeIcon>
  );
}
