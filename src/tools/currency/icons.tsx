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
