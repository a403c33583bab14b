/*
 * Checks that text escaped to one line comes back unchanged, and that the contrast stretch widens
 * a dull picture to the full range.
 */
import { describe, expect, it } from 'vitest';
import { escapeLine, unescapeLine } from '../../../../support/barcode/line-escape';
import { stretchContrast } from '../../../../src/workers/barcode/prepare/contrast-stretch';

describe('one line per code', () => {
  it.each([
    ['plain', 'plain'],
    ['a\tb', 'a\\tb'],
    ['l1\nl2\r\n', 'l1\\nl2\\r\\n'],
    ['back\\slash', 'back\\\\slash'],
    ['gs\u001dend\u007f', 'gs\\x1dend\\x7f'],
    ['literal \\n stays', 'literal \\\\n stays'],
  ])('%j is written %j and read back', (text, line) => {
    expect(escapeLine(text)).toBe(line);
    // Reading back proves the escapes unambiguous: a real line feed and a typed backslash with n
    // get different lines.
    expect(unescapeLine(line)).toBe(text);
  });
});

describe('contrast stretch', () => {
  it('spreads a dull picture over the full range', () => {
    const data = new Uint8Array(200);
    for (let i = 0; i < data.length; i++) data[i] = i % 2 ? 140 : 100;
    const out = stretchContrast({ data, width: 20, height: 10 });
    expect(new Set(out.data)).toEqual(new Set([0, 255]));
    // The input keeps its 100, so the stretch must write to another array.
    expect(data[0]).toBe(100);
  });

  it('leaves a flat picture as it is', () => {
    const data = new Uint8Array(16).fill(77);
    expect(stretchContrast({ data, width: 4, height: 4 }).data).toEqual(data);
  });
});
