import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import selfsigned from 'selfsigned';
import { isDamage, readPair } from './readPair';

/** The files of the local authority and of the server certificate it signed, in one folder. */
export const AUTHORITY_FILES = {
  caKey: 'ca-key.pem',
  caCert: 'toolnest-ca.crt',
  key: 'server-key.pem',
  cert: 'server-cert.pem',
} as const;

export interface LocalCertificates {
  /** The server's private key. */
  readonly key: string;
  /** The server certificate followed by the authority's, the chain a client is sent. */
  readonly cert: string;
  /** Where the authority's certificate is, the one file a phone must install. */
  readonly authorityFile: string;
  /** Whether a new server certificate was made on this start. */
  readonly renewed: boolean;
  /** What was wrong with the kept server key or certificate, when that is why they were made again. */
  readonly damage: string | null;
}

/** The local authority's files are damaged; the message says which to remove, in plain words. */
export class DamagedAuthorityError extends Error {
  override readonly name = 'DamagedAuthorityError';
}

const DAY = 24 * 60 * 60 * 1000;
/** Below the 398 days browsers allow a server certificate; it is renewed a month before. */
const SERVER_DAYS = 397;
const RENEW_DAYS = 30;
const AUTHORITY_YEARS = 10;

function writePrivate(path: string, pem: string): void {
  writeFileSync(path, pem, { mode: 0o600 });
}

async function makeAuthority(dir: string): Promise<void> {
  const now = new Date();
  const pems = await selfsigned.generate(
    [{ name: 'commonName', value: `Toolnest local authority (${hostname()})` }],
    {
      keySize: 2048,
      algorithm: 'sha256',
      notBeforeDate: now,
      notAfterDate: new Date(now.getTime() + AUTHORITY_YEARS * 365 * DAY),
      extensions: [
        // It signs only server certificates, never another authority.
        { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      ],
    },
  );
  writePrivate(join(dir, AUTHORITY_FILES.caKey), pems.private);
  writeFileSync(join(dir, AUTHORITY_FILES.caCert), pems.cert);
}

/** Whether the kept server certificate is the authority's, current, and names every address. */
function stillGood(certPem: string, authority: X509Certificate, names: readonly string[]): boolean {
  try {
    const cert = new X509Certificate(certPem);
    return (
      cert.checkIssued(authority) &&
      cert.verify(authority.publicKey) &&
      Date.parse(cert.validTo) - Date.now() > RENEW_DAYS * DAY &&
      names.every((ip) => cert.checkIP(ip) !== undefined) &&
      cert.checkHost('localhost') !== undefined
    );
  } catch {
    return false;
  }
}

async function makeServerCertificate(dir: string, ips: readonly string[]): Promise<void> {
  const now = new Date();
  const pems = await selfsigned.generate(
    [{ name: 'commonName', value: `Toolnest on ${hostname()}` }],
    {
      keySize: 2048,
      algorithm: 'sha256',
      notBeforeDate: now,
      notAfterDate: new Date(now.getTime() + SERVER_DAYS * DAY),
      ca: {
        key: readFileSync(join(dir, AUTHORITY_FILES.caKey), 'utf8'),
        cert: readFileSync(join(dir, AUTHORITY_FILES.caCert), 'utf8'),
      },
      extensions: [
        { name: 'basicConstraints', cA: false, critical: true },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            ...ips.map((ip) => ({ type: 7 as const, ip })),
          ],
        },
      ],
    },
  );
  writePrivate(join(dir, AUTHORITY_FILES.key), pems.private);
  writeFileSync(join(dir, AUTHORITY_FILES.cert), pems.cert);
}

/**
 * A small certificate authority of this machine's own, made once in `dir`, and a server
 * certificate it signs for `ips`. A phone that installs the authority trusts the server, so the
 * service worker registers; the server certificate is made again, by the same authority, when the
 * machine has a new address or the certificate nears its end, so the phone never reinstalls.
 */
export async function localCertificates(
  dir: string,
  ips: readonly string[],
): Promise<LocalCertificates> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = (name: keyof typeof AUTHORITY_FILES) => join(dir, AUTHORITY_FILES[name]);
  if (!existsSync(file('caKey')) || !existsSync(file('caCert'))) await makeAuthority(dir);
  const authority = readPair(file('caKey'), file('caCert'));
  // Never made again without being asked: every phone that trusts it would have to reinstall.
  if (isDamage(authority)) {
    const files = authority.files.join(' and ');
    throw new DamagedAuthorityError(
      `The local certificate authority is damaged: ${authority.reason}. Remove ${files} and ` +
        `start again to make a new authority; each phone then has to install the new ` +
        `${AUTHORITY_FILES.caCert} in place of the old one.`,
    );
  }
  const kept =
    existsSync(file('cert')) && existsSync(file('key'))
      ? readPair(file('key'), file('cert'))
      : null;
  const damage = kept && isDamage(kept) ? kept.reason : null;
  const renewed = !kept || isDamage(kept) || !stillGood(kept.certPem, authority.cert, ips);
  if (renewed) await makeServerCertificate(dir, ips);
  return {
    key: readFileSync(file('key'), 'utf8'),
    cert: `${readFileSync(file('cert'), 'utf8').trimEnd()}\n${authority.certPem}`,
    authorityFile: file('caCert'),
    renewed,
    damage,
  };
}
