import type { SymbolFilter } from './decode-luminance';

/**
 * The symbols whose middle lies between `from` and `to` across the picture; a symbol whose
 * place the reader did not tell is not taken.
 */
export function middleWithin({ from, to }: { readonly from: number; readonly to: number }) {
  const keep: SymbolFilter = ({ across }) => {
    if (!across) return false;
    const middle = (across.left + across.right) / 2;
    return middle >= from && middle <= to;
  };
  return keep;
}
