/*
 * Checks that a key repeated within one object is found at any depth, while repeats across
 * objects, in arrays or inside strings are not.
 */
import { expect, test } from 'vitest';
import { hasDuplicateJsonKey } from '../../../src/data/duplicate-json-key';

test.each<[string, boolean]>([
  ['{"a": 1, "b": 2}', false],
  ['{"a": 1, "a": 2}', true],
  ['{"a": 1, "\\u0061": 2}', true],
  ['{"usd": {"usd": 1, "inr": 83}, "inr": {"usd": 0.012}}', false],
  ['{"t": {"inr": 83, "eur": 0.9, "inr": 84}}', true],
  ['[{"a": 1}, {"a": 2}]', false],
  ['{"a": ["a", "a", {"a": 1}], "b": "a"}', false],
  ['{"a": "x\\"}, \\"a\\": {", "b": 1}', false],
  ['{"a": {}, "b": {}, "a": []}', true],
  ['{"a\\\\": 1, "a": 2}', false],
  ['"a"', false],
  ['83', false],
])('%s: %s', (text, twice) => {
  // Throws on a malformed row, so each case is known to be valid JSON.
  JSON.parse(text);
  expect(hasDuplicateJsonKey(text)).toBe(twice);
});
