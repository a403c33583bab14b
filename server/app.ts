import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { serveStatic } from '@hono/node-server/serve-static';
import { securityHeaders } from './security';

export interface AppOptions {
  /** The production build to serve. */
  readonly distDir: string;
  readonly connectSrc?: readonly string[];
  /** Mounts extra API routes before the static files. */
  readonly routes?: (app: Hono) => void;
}

/** Screen routes are "/" + a class name; they all load the single-page app. */
const SCREEN_ROUTE = /^\/[A-Z][A-Za-z]*$/;

export function createApp({ distDir, connectSrc = [], routes }: AppOptions): Hono {
  const app = new Hono();
  app.use('*', securityHeaders({ connectSrc }));
  app.use('*', compress());
  routes?.(app);

  app.use('*', async (c, next) => {
    await next();
    if (!c.res.ok || c.res.headers.has('Cache-Control')) return;
    const path = c.req.path;
    // A missing hashed file is not pinned: mid-deploy it may be only a moment away.
    if (path.startsWith('/static/') && /-[A-Za-z0-9_-]{8}\.\w+$/.test(path)) {
      c.header('Cache-Control', 'public, max-age=31536000, immutable');
    } else {
      // The service worker and the page shell must be revalidated so updates reach users.
      c.header('Cache-Control', 'no-cache');
    }
  });
  app.use('*', serveStatic({ root: distDir }));

  const indexFile = join(distDir, 'index.html');
  app.get('*', (c) => {
    if (!SCREEN_ROUTE.test(c.req.path) || !existsSync(indexFile)) return c.notFound();
    return c.html(readFileSync(indexFile, 'utf8'));
  });
  return app;
}
