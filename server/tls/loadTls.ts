import { readFileSync } from 'node:fs';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { localCertificates } from './localAuthority';

export interface TlsFiles {
  key: string;
  cert: string;
}

export interface ServerTls extends TlsFiles {
  /** The local authority's certificate file a phone installs, or null for a certificate of your own. */
  readonly authorityFile: string | null;
  /** What was wrong with the kept server key or certificate, which were made again for it. */
  readonly damage: string | null;
}

/** The LAN addresses a phone can reach this machine at. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NetworkInterfaceInfo => a?.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/**
 * Uses TLS_KEY/TLS_CERT when given; otherwise a server certificate for this machine's addresses
 * signed by a local authority, both kept in `dir` (which nothing serves).
 */
export async function loadTls(env: NodeJS.ProcessEnv, dir: string): Promise<ServerTls> {
  if (env.TLS_KEY && env.TLS_CERT) {
    return {
      key: readFileSync(env.TLS_KEY, 'utf8'),
      cert: readFileSync(env.TLS_CERT, 'utf8'),
      authorityFile: null,
      damage: null,
    };
  }
  return localCertificates(dir, ['127.0.0.1', ...lanAddresses()]);
}
