// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSecureContext } from 'node:tls';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  AUTHORITY_FILES,
  DamagedAuthorityError,
  localCertificates,
} from '../../../server/tls/localAuthority';

const IPS = ['127.0.0.1'];
const root = mkdtempSync(join(tmpdir(), 'toolnest-damaged-'));
const good = join(root, 'good');
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeAll(() => localCertificates(good, IPS), 30_000);

type Name = keyof typeof AUTHORITY_FILES;
const path = (dir: string, name: Name) => join(dir, AUTHORITY_FILES[name]);
const read = (dir: string, name: Name) => readFileSync(path(dir, name), 'utf8');

/** A copy of the good folder with `damage` done to it. */
function damaged(damage: (dir: string) => void): string {
  const dir = mkdtempSync(join(root, 'case-'));
  cpSync(good, dir, { recursive: true });
  damage(dir);
  return dir;
}

const write = (name: Name, text: string | ((dir: string) => string)) => (dir: string) =>
  writeFileSync(path(dir, name), typeof text === 'string' ? text : text(dir));

describe('a damaged server key or certificate', () => {
  test.each<[string, (dir: string) => void, RegExp]>([
    ['a key of garbage', write('key', 'garbage'), /server-key\.pem is not a private key/],
    ['an empty key', write('key', ''), /server-key\.pem is not a private key/],
    ['a certificate of garbage', write('cert', 'x'), /server-cert\.pem is not a certificate/],
    [
      'a key that is not the certificate’s',
      write('key', (dir) => read(dir, 'caKey')),
      /server-key\.pem is not the key of .*server-cert\.pem/,
    ],
  ])(
    '%s: a new pair is made by the same authority, and the reason given',
    async (_, damage, why) => {
      const dir = damaged(damage);
      const authority = read(dir, 'caCert');
      const made = await localCertificates(dir, IPS);
      expect(made.renewed).toBe(true);
      expect(made.damage).toMatch(why);
      // What TLS is given now loads: a damaged pair stopped the server with an OpenSSL code.
      expect(() => createSecureContext({ key: made.key, cert: made.cert })).not.toThrow();
      expect(read(dir, 'caCert')).toBe(authority);
      const server = new X509Certificate(read(dir, 'cert'));
      expect(server.checkIssued(new X509Certificate(authority))).toBe(true);
    },
  );

  test('a sound pair is kept, with no damage reported', async () => {
    const made = await localCertificates(
      damaged(() => {}),
      IPS,
    );
    expect([made.renewed, made.damage]).toEqual([false, null]);
  });
});

describe('a damaged authority', () => {
  test.each<[string, (dir: string) => void, Name[]]>([
    ['a certificate of garbage', write('caCert', 'garbage'), ['caCert']],
    ['a key of garbage', write('caKey', '-----BEGIN PRIVATE KEY-----\nAAAA\n'), ['caKey']],
    ['a key that is not its own', write('caKey', (dir) => read(dir, 'key')), ['caKey', 'caCert']],
  ])('%s stops the start with a plain sentence naming what to remove', async (_, damage, names) => {
    const dir = damaged(damage);
    const before = { key: read(dir, 'caKey'), cert: read(dir, 'caCert') };
    const error: unknown = await localCertificates(dir, IPS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DamagedAuthorityError);
    const message = (error as Error).message;
    for (const name of names) expect(message).toContain(path(dir, name));
    expect(message).toMatch(/^The local certificate authority is damaged: .+\. Remove .+\.$/);
    expect(message).not.toMatch(/error:[0-9A-F]{8}|routines|DECODER/i);
    // Left as it was: a new authority would make every phone that trusts this one reinstall.
    expect({ key: read(dir, 'caKey'), cert: read(dir, 'caCert') }).toEqual(before);
  });
});
