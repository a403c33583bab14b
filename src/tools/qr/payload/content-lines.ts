/**
 * Content lines of a vCard or iCalendar text: a line that starts with a space or a tab continues
 * the one before it (RFC 6350 and RFC 5545 folding).
 */
export function unfoldedLines(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n')
    .filter((line) => line.length > 0);
}

/** The property's name, without its parameters or group: "item1.TEL;TYPE=cell:…" gives "TEL". */
export function propertyName(line: string): string {
  const head = line.slice(0, colonAt(line)).split(';')[0] ?? '';
  return (head.split('.').pop() ?? '').toUpperCase();
}

/** The property's value with the text escapes undone. */
export function propertyValue(line: string): string {
  const at = colonAt(line);
  if (at < 0) return '';
  return line
    .slice(at + 1)
    .replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c))
    .trim();
}

/** Where the value starts: the first colon outside a quoted parameter. */
function colonAt(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) return i;
  }
  return -1;
}
