import { createPrivateKey, createPublicKey, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync } from 'node:fs';
import { resolve } from 'node:path';

/** The self-signed pair earlier versions kept in the certificate folder, before the authority. */
export const OLD_PAIR = { key: 'key.pem', cert: 'cert.pem' } as const;

/** What those versions named their certificate, so no pair of anyone else's is taken for it. */
const OLD_SUBJECT = 'CN=Toolnest dev';

const spki = (key: ReturnType<typeof createPublicKey>) =>
  key.export({ type: 'spki', format: 'der' }).toString('base64');

function isOurOldPair(keyPem: string, certPem: string): boolean {
  try {
    const cert = new X509Certificate(certPem);
    const key = createPublicKey(createPrivateKey(keyPem));
    return (
      cert.subject === OLD_SUBJECT &&
      cert.issuer === OLD_SUBJECT &&
      cert.verify(cert.publicKey) &&
      spki(key) === spki(cert.publicKey)
    );
  } catch {
    return false;
  }
}

/**
 * Deletes the old self-signed pair from `dir` when it is the one this server made: nothing reads
 * it since the local authority took over, and its private key should not lie about. A pair that
 * is not exactly ours, or a file named in `inUse` (a TLS_KEY or TLS_CERT), is left alone.
 * Returns whether the pair was deleted; it never throws, so the server starts either way.
 */
export function retireOldPair(dir: string, inUse: readonly string[] = []): boolean {
  const keyFile = resolve(dir, OLD_PAIR.key);
  const certFile = resolve(dir, OLD_PAIR.cert);
  if (!existsSync(keyFile) || !existsSync(certFile)) return false;
  const named = inUse.map((path) => resolve(path));
  if (named.includes(keyFile) || named.includes(certFile)) return false;
  if (!isOurOldPair(readFileSync(keyFile, 'utf8'), readFileSync(certFile, 'utf8'))) return false;
  try {
    unlinkSync(keyFile);
    unlinkSync(certFile);
    return true;
  } catch {
    // A folder we may not write to is no reason not to start; the pair is only unused.
    return false;
  }
}
