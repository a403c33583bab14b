/**
 * A code's text on one line: backslash, tab, line breaks and other control characters are
 * written as escapes (\\, \t, \n, \r, \xNN), so one output line is one code.
 */
export function escapeLine(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is escaped
  return text.replace(/[\\\u0000-\u001f\u007f]/g, (c) => {
    if (c === '\\') return '\\\\';
    if (c === '\t') return '\\t';
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    return `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`;
  });
}

/** The text `escapeLine` was given. */
export function unescapeLine(line: string): string {
  return line.replace(/\\(\\|t|n|r|x[0-9a-f]{2})/g, (_, e: string) => {
    if (e === '\\') return '\\';
    if (e === 't') return '\t';
    if (e === 'n') return '\n';
    if (e === 'r') return '\r';
    return String.fromCharCode(parseInt(e.slice(1), 16));
  });
}
