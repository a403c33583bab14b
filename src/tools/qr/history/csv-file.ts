/** Marks the file as UTF-8 for spreadsheets, which otherwise show accents as mojibake. */
const BOM = '\uFEFF';

/**
 * A cell a spreadsheet would run as a formula (`=`, `@`, or `+`/`-` followed by anything but a
 * number) is written with a leading apostrophe, so a scanned code cannot compute or fetch
 * anything when the file is opened. Phone numbers and signed numbers stay as they are.
 */
function neutralised(cell: string): string {
  if (/^[=@\t\r]/.test(cell) || /^[+-](?![\d\s().]*$)/.test(cell)) return `'${cell}`;
  return cell;
}

/** One field in RFC 4180 form: quoted when it holds a quote, comma or line break. */
function field(cell: string): string {
  const safe = neutralised(cell);
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Rows as an RFC 4180 CSV file with CRLF line ends, in UTF-8 with a byte-order mark. */
export function toCsv(rows: ReadonlyArray<readonly string[]>): string {
  return BOM + rows.map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}
