import './flag-mark.css';

interface Props {
  /** The flag text, or null for a currency without a readable flag. */
  flag: string | null;
  code: string;
  class?: string;
}

/** A currency's flag; where there is none to show, its code in a small neutral pill. */
export function FlagMark({ flag, code, class: extra }: Props) {
  if (flag !== null) {
    return (
      <span class={extra ? `flag ${extra}` : 'flag'} aria-hidden="true">
        {flag}
      </span>
    );
  }
  return (
    <span class={extra ? `flag-badge ${extra}` : 'flag-badge'} aria-hidden="true">
      {code}
    </span>
  );
}
