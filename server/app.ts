import { realpath } from 'node:fs/promises';
import { Hono, type Context } from 'hono';
import { securityHeaders } from './security';
import { buildFileAnswer } from './static/build-file-answer';
import { cacheControl } from './static/cache-control';
import { findBuildFile } from './static/find-build-file';

export interface AppOptions {
  /** The production build to serve. */
  readonly distDir: string;
  readonly connectSrc?: readonly string[];
  /** Mounts extra API routes before the static files. */
  readonly routes?: (app: Hono) => void;
}

/** Screen routes are "/" + a class name; they all load the single-page app. */
const SCREEN_ROUTE = /^\/[A-Z][A-Za-z]*$/;
function fileAsk(c: Context) {
  return {
    acceptEncoding: c.req.header('accept-encoding'),
    range: c.req.header('range'),
    ifRange: c.req.header('if-range'),
    ifNoneMatch: c.req.header('if-none-match'),
    ifModifiedSince: c.req.header('if-modified-since'),
  };
}

export function createApp({ distDir, connectSrc = [], routes }: AppOptions): Hono {
  const app = new Hono();
  app.use('*', securityHeaders({ connectSrc }));
  // Everything here is read-only: HEAD is answered as GET without its body.
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    c.header('Allow', 'GET, HEAD');
    return c.json({ error: 'method not allowed' }, 405);
  });
  routes?.(app);

  // Resolved once it exists, so a symlinked build folder still serves and nothing resolves past it.
  let root: string | null = null;
  const find = async (path: string) => {
    root ??= await realpath(distDir).catch(() => null);
    return root === null ? null : findBuildFile(root, path);
  };
  app.get('*', async (c) => {
    const path = c.req.path;
    // The raw path, decoded once by the lookup itself, so nothing is decoded twice.
    const raw = new URL(c.req.url).pathname;
    const file = (await find(raw)) ?? (SCREEN_ROUTE.test(path) ? await find('/') : null);
    if (!file) return c.notFound();
    return buildFileAnswer(file, fileAsk(c), cacheControl(path));
  });
  return app;
}
