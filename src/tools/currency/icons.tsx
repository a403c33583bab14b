// Paths from the Lucide icon set (ISC licence), drawn inline so no icon file has to load.

/** The magnifier at the start of the picker's search field. */
export function SearchIcon() {
  return (
    <svg class="picker-search-icon" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="11" cy="11" r="8" stroke="currentColor" stroke-width="2" />
      <path d="m21 21-4.3-4.3" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/** The small downward arrow beside a row's flag. */
export function ArrowDownIcon() {
  return (
    <svg class="currency-arrow" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="m6 9 6 6 6-6"
        stroke="currentColor"
        stroke-width="2.5"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
