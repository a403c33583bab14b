import { existsSync, statSync, readdirSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { mountRates } from './rates/mountRates';
import { RatesGateway } from './rates/RatesGateway';
import { ratesUpstreams } from './rates/ratesUpstreams';
import { lanAddresses, loadTls } from './tls';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.TOOLNEST_DIST ?? 'dist');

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
  const app = createApp({
    distDir,
    connectSrc: (env.CSP_CONNECT_SRC ?? '').split(/[\s,]+/).filter(Boolean),
    routes: (api) => mountRates(api, rates),
  });
  const tls = https ? await loadTls(env, join(root, '.certs')) : null;
  serve(
    {
      fetch: app.fetch,
      port,
      hostname,
      ...(tls ? { createServer: createHttpsServer, serverOptions: tls } : {}),
    },
    (info) => {
      const scheme = tls ? 'https' : 'http';
      console.log(`Toolnest is running at ${scheme}://localhost:${info.port}/`);
      if (hostname === '0.0.0.0') {
        for (const ip of lanAddresses())
          console.log(`  on your network: ${scheme}://${ip}:${info.port}/`);
      }
    },
  );
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
