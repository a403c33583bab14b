import { createPrivateKey, createPublicKey, X509Certificate, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** A private key and the certificate of its public key, both read and checked. */
export interface Pair {
  readonly keyPem: string;
  readonly certPem: string;
  readonly cert: X509Certificate;
}

/** Why a pair cannot be used: the files at fault and a few plain words on what is wrong. */
export interface PairDamage {
  readonly files: readonly string[];
  readonly reason: string;
}

const spki = (key: KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Reads the key and certificate at these paths and checks that each is what it says and that
 * the key is the certificate's, before TLS is given them: given a damaged file, Node stops with
 * a bare OpenSSL code that names neither the file nor a way out.
 */
export function readPair(keyFile: string, certFile: string): Pair | PairDamage {
  const keyPem = readFileSync(keyFile, 'utf8');
  const certPem = readFileSync(certFile, 'utf8');
  let cert: X509Certificate;
  try {
    cert = new X509Certificate(certPem);
  } catch {
    return { files: [certFile], reason: `${certFile} is not a certificate` };
  }
  let key: KeyObject;
  try {
    key = createPrivateKey(keyPem);
  } catch {
    return { files: [keyFile], reason: `${keyFile} is not a private key` };
  }
  if (spki(createPublicKey(key)) !== spki(cert.publicKey)) {
    return { files: [keyFile, certFile], reason: `${keyFile} is not the key of ${certFile}` };
  }
  return { keyPem, certPem, cert };
}

export const isDamage = (read: Pair | PairDamage): read is PairDamage => 'reason' in read;
