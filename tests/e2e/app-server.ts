import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createApp } from '../../server/app';
import { mountRates } from '../../server/rates/mount-rates';
import { RatesGateway, type GatewayOptions } from '../../server/rates/rates-gateway';
import type { TlsFiles } from '../../server/tls/loadTls';

export interface AppServer {
  /** Base address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

const lastBuild = resolve(import.meta.dirname, '../..', process.env.TOOLNEST_DIST ?? 'dist');

export interface ServeOptions {
  /** The build to serve; the last build by default. */
  readonly distDir?: string;
  /** A fixed port, so a later server answers at the same origin; a free one by default. */
  readonly port?: number;
}

/**
 * The app server of the last build, in this test's own process on a free port of 127.0.0.1, with
 * gateway settings (and TLS) a test chooses; the shared server runs with the defaults.
 */
export function startAppServer(
  gateway: GatewayOptions,
  tls?: TlsFiles,
  { distDir = lastBuild, port = 0 }: ServeOptions = {},
): Promise<AppServer> {
  const rates = new RatesGateway({ log: () => {}, ...gateway });
  const app = createApp({ distDir, routes: (api) => mountRates(api, rates) });
  const listener = getRequestListener(app.fetch);
  const server: Server = tls ? createHttpsServer(tls, listener) : createHttpServer(listener);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
