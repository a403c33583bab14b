// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as x509 from '@peculiar/x509';
import { afterAll, describe, expect, test } from 'vitest';
import { AUTHORITY_FILES, localCertificates } from '../../../server/tls/localAuthority';

const dir = mkdtempSync(join(tmpdir(), 'toolnest-certs-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const read = (name: keyof typeof AUTHORITY_FILES) =>
  readFileSync(join(dir, AUTHORITY_FILES[name]), 'utf8');
const hashOf = (pem: string) => new x509.X509Certificate(pem).signatureAlgorithm;

describe('the local certificate authority', () => {
  const ips = ['127.0.0.1', '192.0.2.7'];

  test('signs a SHA-256 server certificate for the addresses that is no authority itself', async () => {
    const made = await localCertificates(dir, ips);
    expect(made.renewed).toBe(true);
    const authority = new X509Certificate(read('caCert'));
    const server = new X509Certificate(read('cert'));
    expect(authority.ca).toBe(true);
    expect(server.ca).toBe(false);
    expect(server.checkIssued(authority) && server.verify(authority.publicKey)).toBe(true);
    expect(hashOf(read('caCert'))).toMatchObject({ hash: { name: 'SHA-256' } });
    expect(hashOf(read('cert'))).toMatchObject({ hash: { name: 'SHA-256' } });
    expect(server.subjectAltName?.split(', ').sort()).toEqual([
      'DNS:localhost',
      'IP Address:127.0.0.1',
      'IP Address:192.0.2.7',
    ]);
    expect(server.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    const days = (Date.parse(server.validTo) - Date.parse(server.validFrom)) / 86_400_000;
    expect(days).toBeLessThanOrEqual(398);
    // The chain sent to clients is the server certificate, then the authority.
    expect(made.cert.match(/BEGIN CERTIFICATE/g)).toHaveLength(2);
    expect(new X509Certificate(made.cert).fingerprint256).toBe(server.fingerprint256);
    for (const key of ['caKey', 'key'] as const) {
      expect(statSync(join(dir, AUTHORITY_FILES[key])).mode & 0o077).toBe(0);
    }
  });

  test('is made once: a new address gets a new server certificate from the same authority', async () => {
    const authority = read('caCert');
    const server = read('cert');
    expect((await localCertificates(dir, ips)).renewed).toBe(false);
    expect(read('cert')).toBe(server);
    const moved = await localCertificates(dir, [...ips, '198.51.100.4']);
    expect(moved.renewed).toBe(true);
    expect(read('caCert')).toBe(authority);
    expect(new X509Certificate(read('cert')).checkIP('198.51.100.4')).toBe('198.51.100.4');
  });
});
