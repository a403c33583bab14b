// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import selfsigned from 'selfsigned';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { OLD_PAIR, retireOldPair } from '../../../server/tls/retireOldPair';

/**
 * Checks when a certificate folder's old key and certificate are deleted: only when both files are
 * there, belong together and are the old server's own. Two pairs are generated once, and each case
 * then writes its own mix into a fresh folder under a shared temporary root. The authority's files
 * must survive in every case.
 */
const root = mkdtempSync(join(tmpdir(), 'toolnest-old-pair-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const pair = (name: string) =>
  selfsigned.generate([{ name: 'commonName', value: name }], { keySize: 1024 });
/**
 * Filled in beforeAll, which runs after the case table is built. That is why the table holds
 * functions: reading ours.private while the table is built would fail on undefined.
 */
let ours: Awaited<ReturnType<typeof pair>>;
let other: Awaited<ReturnType<typeof pair>>;
beforeAll(async () => {
  // The old server's own pair, as it made it, and one of somebody else's.
  [ours, other] = await Promise.all([pair('Toolnest dev'), pair('my.example')]);
});

/** A certificate folder holding the files `files` gives, beside the authority's own. */
function folder(files: () => Record<string, string>): string {
  // A new folder for each call, since a successful run deletes files that another case would need.
  const dir = mkdtempSync(join(root, 'certs-'));
  const all = { 'ca-key.pem': 'authority key', 'toolnest-ca.crt': 'authority', ...files() };
  for (const [name, text] of Object.entries(all)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * Kept in sorted order, because it is compared with a sorted directory listing.
 */
const AUTHORITY = ['ca-key.pem', 'toolnest-ca.crt'];

test.each([
  {
    what: 'our old pair',
    files: () => ({ 'key.pem': ours.private, 'cert.pem': ours.cert }),
    deleted: true,
  },
  {
    what: "somebody else's pair",
    files: () => ({ 'key.pem': other.private, 'cert.pem': other.cert }),
    deleted: false,
  },
  {
    what: 'our certificate with another key',
    // Both files are valid by themselves here, so recognising the certificate alone is not enough
    // to delete.
    files: () => ({ 'key.pem': other.private, 'cert.pem': ours.cert }),
    deleted: false,
  },
  { what: 'only our key', files: () => ({ 'key.pem': ours.private }), deleted: false },
  {
    what: 'files that are no certificate',
    files: () => ({ 'key.pem': 'x', 'cert.pem': 'y' }),
    deleted: false,
  },
  { what: 'no old files', files: () => ({}), deleted: false },
])('$what: deleted $deleted, the authority kept', ({ files, deleted }) => {
  const dir = folder(files);
  const before = readdirSync(dir).sort();
  expect(retireOldPair(dir)).toBe(deleted);
  const left = readdirSync(dir).sort();
  expect(left).toEqual(deleted ? AUTHORITY : before);
  // Once gone, a second start finds nothing to do.
  expect(retireOldPair(dir)).toBe(false);
});

test('a pair named as TLS_KEY or TLS_CERT stays, even when it is our old one', () => {
  const dir = folder(() => ({ 'key.pem': ours.private, 'cert.pem': ours.cert }));
  // A setting may name the file relative to where the server was started.
  expect(retireOldPair(dir, [relative(process.cwd(), join(dir, OLD_PAIR.key))])).toBe(false);
  // Naming either file protects both: the check below wants key and certificate still there after
  // the two calls.
  expect(retireOldPair(dir, [join(dir, OLD_PAIR.cert)])).toBe(false);
  expect(existsSync(join(dir, OLD_PAIR.key)) && existsSync(join(dir, OLD_PAIR.cert))).toBe(true);
});
