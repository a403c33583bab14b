/**
 * Whether any object in `text`, which must already have parsed as JSON, names a key twice.
 * `JSON.parse` keeps the last of them without a word, so a file holding two rates for one
 * currency would be read as whichever came last. Keys are compared decoded: "a" and "\u0061"
 * are the same key.
 */
export function hasDuplicateJsonKey(text: string): boolean {
  /** One entry per open object (its keys so far) or array (null). */
  const open: (Set<string> | null)[] = [];
  /** Whether the next string in the innermost object is a key. */
  let atKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '{') {
      open.push(new Set());
      atKey = true;
    } else if (char === '[') {
      open.push(null);
      atKey = false;
    } else if (char === '}' || char === ']') {
      open.pop();
      atKey = false;
    } else if (char === ',') {
      atKey = open.at(-1) instanceof Set;
    } else if (char === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (end >= text.length) return false;
      const keys = open.at(-1);
      if (atKey && keys) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (keys.has(key)) return true;
        keys.add(key);
      }
      atKey = false;
      i = end;
    }
  }
  return false;
}
