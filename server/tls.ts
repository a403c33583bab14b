import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import selfsigned from 'selfsigned';

export interface TlsFiles {
  key: string;
  cert: string;
}

/** The LAN addresses a phone can reach this machine at. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NetworkInterfaceInfo => a?.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/**
 * Uses TLS_KEY/TLS_CERT when given; otherwise a self-signed certificate for this machine's LAN
 * addresses, made once and kept in `.certs/` so the phone has to accept it only once.
 */
export async function loadTls(env: NodeJS.ProcessEnv, dir: string): Promise<TlsFiles> {
  if (env.TLS_KEY && env.TLS_CERT) {
    return { key: readFileSync(env.TLS_KEY, 'utf8'), cert: readFileSync(env.TLS_CERT, 'utf8') };
  }
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  if (!existsSync(keyFile) || !existsSync(certFile)) {
    const altNames = [
      { type: 2 as const, value: 'localhost' },
      ...['127.0.0.1', ...lanAddresses()].map((ip) => ({ type: 7 as const, ip })),
    ];
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'Toolnest dev' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames }],
    });
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    writeFileSync(keyFile, pems.private, { mode: 0o600 });
    writeFileSync(certFile, pems.cert);
  }
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
}
