// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { connectionsWithin, openFileLimit } from '../../../server/openFileLimit';

const dir = mkdtempSync(join(tmpdir(), 'toolnest-limits-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The rows around the wanted one and its differing soft and hard values make a parser that takes
 * the wrong row or column fail.
 */
const LIMITS = `Limit                     Soft Limit           Hard Limit           Units
Max processes             95373                95373                processes
Max open files            20000                524288               files
Max locked memory         8388608              8388608              bytes
`;

test('the soft limit of open files is read from the process limits', () => {
  const file = join(dir, 'limits');
  writeFileSync(file, LIMITS);
  expect(openFileLimit(file)).toBe(20_000);
  expect(openFileLimit(join(dir, 'missing'))).toBeNull();
});

// 256 descriptors are set aside and the rest halved: (20,000 - 256) / 2 = 9,872 and (300 - 256) /
// 2 = 22. At 100 nothing would be left, so 16 is the floor, and an unknown limit gives 1,000.
test.each([
  [20_000, 9_872],
  [1_024, 384],
  [300, 22],
  [100, 16],
  [null, 1_000],
])('%s descriptors allow %i connections, each with a file open beside it', (limit, cap) => {
  expect(connectionsWithin(limit)).toBe(cap);
  // The floor cannot meet this bound: 2 * 16 + 256 is 288, more than 100.
  if (limit !== null && limit > 300) expect(2 * cap + 256).toBeLessThanOrEqual(limit);
});
