import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import { createApp } from './app';
import { createNodeServer, type ServerLimits } from './nodeServer';
import { connectionsWithin, openFileLimit } from './openFileLimit';
import { mountRates } from './rates/mount-rates';
import { RatesGateway } from './rates/rates-gateway';
import { ratesUpstreams } from './rates/rates-upstreams';
import { DamagedAuthorityError } from './tls/localAuthority';
import { lanAddresses, loadTls } from './tls/loadTls';
import { AUTHORITY_PATH, phoneInstructions } from './tls/phoneInstructions';
import { OLD_PAIR, retireOldPair } from './tls/retireOldPair';
import { securityHeaderList } from './security';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.TOOLNEST_DIST ?? 'dist');

/**
 * A request's headers in 10 s and the whole of it in 30 s, the next one on a connection within
 * 5 s, and no answer left 30 s without the client taking any of it (a phone on a slow link still
 * takes some every second). The slowest gateway answer, 8 s for every upstream, fits inside.
 */
const LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  stallTimeoutMs: 30_000,
  maxConnections: connectionsWithin(openFileLimit()),
};

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((f) => newestChange(join(path, f))));
}

/** Builds when there is no build yet or the sources changed after it. */
function buildIfNeeded(): void {
  const built = join(distDir, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => join(root, p));
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newestChange)))
    return;
  console.log('Building the app…');
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
}

async function start(): Promise<void> {
  buildIfNeeded();
  const env = process.env;
  const https = env.HTTPS === '1' || env.HTTPS === 'true';
  const port = Number(env.PORT ?? 8080);
  const hostname = env.HOST ?? (https ? '0.0.0.0' : '127.0.0.1');
  const rates = new RatesGateway({ upstreams: ratesUpstreams(env.RATES_UPSTREAM) });
  const certs = join(root, '.certs');
  const ownFiles = [env.TLS_KEY, env.TLS_CERT].filter((path): path is string => Boolean(path));
  if (retireOldPair(certs, ownFiles)) {
    console.log(
      `Deleted the unused old certificate and key ${OLD_PAIR.cert}, ${OLD_PAIR.key} from ${certs}.`,
    );
  }
  const tls = https ? await loadTls(env, certs) : null;
  if (tls?.damage) {
    console.log(
      `${tls.damage}: made a new server key and certificate, signed by the local authority.`,
    );
  }
  const authorityFile = tls?.authorityFile ?? null;
  const connectSrc = (env.CSP_CONNECT_SRC ?? '').split(/[\s,]+/).filter(Boolean);
  const app = createApp({
    distDir,
    connectSrc,
    routes: (api) => {
      mountRates(api, rates);
      // The authority's certificate is public; a phone fetches it here to install it.
      if (authorityFile) {
        api.get(AUTHORITY_PATH, (c) => {
          c.header('Content-Type', 'application/x-x509-ca-cert');
          c.header('Cache-Control', 'no-cache');
          return c.body(readFileSync(authorityFile));
        });
      }
    },
  });
  const { server } = createNodeServer({
    fetch: app.fetch,
    limits: LIMITS,
    headers: securityHeaderList({ connectSrc }),
    ...(tls ? { tls: { key: tls.key, cert: tls.cert } } : {}),
  });
  await new Promise<void>((listening, fail) => {
    server.once('error', fail);
    server.listen(port, hostname, () => {
      server.off('error', fail);
      listening();
    });
  });
  // Once listening, a failed accept is one client's loss, not a reason to stop the server.
  server.on('error', (error) => console.error(error));
  const bound = (server.address() as AddressInfo).port;
  const scheme = tls ? 'https' : 'http';
  console.log(`Toolnest is running at ${scheme}://localhost:${bound}/`);
  const lan =
    hostname === '0.0.0.0' ? lanAddresses().map((ip) => `${scheme}://${ip}:${bound}`) : [];
  for (const origin of lan) console.log(`  on your network: ${origin}/`);
  if (authorityFile) console.log(`\n${phoneInstructions(authorityFile, lan)}\n`);
}

start().catch((error: unknown) => {
  // A damaged authority is the user's to resolve, and its message says how: no stack with it.
  console.error(error instanceof DamagedAuthorityError ? error.message : error);
  process.exit(1);
});
