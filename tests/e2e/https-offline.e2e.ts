/*
 * Shows that registering the service worker depends on the certificate being accepted, not just on
 * the page opening. One temporary certificate directory and one HTTPS server are shared by both
 * tests. Each test launches its own browser, because trust is given through launch arguments that
 * hold for the whole browser, and closes it even when an expectation fails.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContextOptions } from '@playwright/test';
import { localCertificates, type LocalCertificates } from '../../server/tls/localAuthority';
import { chromiumPath } from '../../support/chromium-path.mjs';
import { startAppServer, type AppServer } from './app-server';
import { goOffline, serviceWorkerInControl } from './service-worker';

let dir: string;
let certs: LocalCertificates;
let server: AppServer;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'toolnest-https-'));
  certs = await localCertificates(dir, ['127.0.0.1']);
  server = await startAppServer({ upstreams: ['http://127.0.0.1:9/'] }, certs);
});

test.afterAll(async () => {
  // The server is unset if the setup failed before it started; the directory is still removed
  // then.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The hash Chromium's --ignore-certificate-errors-spki-list takes: of the key, not the certificate. */
function spkiHash(certPem: string): string {
  // The key is exported as DER, and the SHA-256 of those bytes is written in base64, the form the
  // flag compares with.
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** A page of a browser of its own, launched with `args` added to the usual ones. */
async function openPage(args: string[], options: BrowserContextOptions = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: [...(test.info().project.use.launchOptions?.args ?? []), ...args],
  });
  const context = await browser.newContext({ serviceWorkers: 'allow', ...options });
  return { browser, context, page: await context.newPage() };
}

test('a browser that trusts the local authority registers the service worker over HTTPS and starts offline', async () => {
  // The second certificate of the chain is the authority: trusting its key stands for installing it.
  const authority = certs.cert.slice(certs.cert.lastIndexOf('-----BEGIN CERTIFICATE-----'));
  const { browser, context, page } = await openPage([
    `--ignore-certificate-errors-spki-list=${spkiHash(authority)}`,
  ]);
  try {
    await page.goto(server.url);
    expect(await page.evaluate(() => [isSecureContext, crossOriginIsolated])).toEqual([true, true]);
    // The worker must control the page before the network goes, or nothing could answer the reload
    // below.
    await serviceWorkerInControl(page);
    await goOffline(context, page);
    await page.reload();
    await expect(page.locator('.tile')).toHaveCount(7);
  } finally {
    await browser.close();
  }
});

test('a browser that only went past the certificate warning cannot register it', async () => {
  const { browser, page } = await openPage([], { ignoreHTTPSErrors: true });
  try {
    await page.goto(server.url);
    // The rejection is turned into a string so that the evaluation resolves either way. A
    // registration that succeeded would return "registered" and fail the match.
    const registered = await page.evaluate(() =>
      navigator.serviceWorker.register('/sw.js').then(
        () => 'registered',
        (error: unknown) => String(error),
      ),
    );
    expect(registered).toMatch(/SSL certificate error/);
  } finally {
    await browser.close();
  }
});
