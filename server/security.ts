import type { MiddlewareHandler } from 'hono';

export interface SecurityOptions {
  /** Extra origins the page may fetch from (an exchange-rate service on another host). */
  readonly connectSrc: readonly string[];
}

/** Content-Security-Policy: our own origin only, plus the few sources the tools need. */
export function contentSecurityPolicy({ connectSrc }: SecurityOptions): string {
  return [
    "default-src 'self'",
    // zxing-wasm and the face model compile WebAssembly, which needs this and nothing looser.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${["'self'", ...connectSrc].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Cross-origin isolation: with these the page gets SharedArrayBuffer, which the face detector's
 * wasm needs for its threads. Everything the app loads is its own, so requiring CORP costs nothing;
 * the dev server sends the same pair.
 */
export const CROSS_ORIGIN_ISOLATION: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** Our own origin may use the camera, microphone and motion sensors; nothing else may. */
export const PERMISSIONS_POLICY =
  'camera=(self), microphone=(self), accelerometer=(self), gyroscope=(self), magnetometer=(self), geolocation=(), payment=(), usb=()';

/** The headers every answer carries, those made before the router included. */
export function securityHeaderList(
  options: SecurityOptions,
): readonly (readonly [string, string])[] {
  return Object.entries({
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...CROSS_ORIGIN_ISOLATION,
    // Our answers are for our own pages only; another site may not embed them.
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': PERMISSIONS_POLICY,
  });
}

export function securityHeaders(options: SecurityOptions): MiddlewareHandler {
  const fixed = securityHeaderList(options);
  return async (c, next) => {
    await next();
    // Set on the answer's own headers: c.header() after the answer is made copies the whole
    // answer once per call, which took a third of the time of a cached rate.
    const headers = c.res.headers;
    for (const [name, value] of fixed) headers.set(name, value);
  };
}
