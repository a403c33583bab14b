import type { Hono } from 'hono';
import { knownRateName, type RatesGateway } from './rates-gateway';

const JSON_FILE = /^(.+)\.json$/;

/**
 * Serves `/rates/latest/currencies/<source>/<target>.json` as `{"date": …, "<target>": rate}`.
 * Names outside the rate list are 404 before anything is asked upstream; an upstream that fails
 * is 502. Every other address under /rates/ is 404 rather than the app's page.
 */
export function mountRates(app: Hono, gateway: RatesGateway): void {
  app.get('/rates/latest/currencies/:source/:file', async (c) => {
    const source = knownRateName(c.req.param('source'));
    const target = knownRateName(JSON_FILE.exec(c.req.param('file'))?.[1] ?? '');
    c.header('Cache-Control', 'no-cache');
    if (source === null || target === null) return c.json({ error: 'unknown currency' }, 404);
    let rates;
    try {
      rates = await gateway.source(source);
    } catch {
      c.header('Cache-Control', 'no-store');
      return c.json({ error: 'exchange rates unavailable' }, 502);
    }
    const rate = rates.rates.get(target);
    if (rate === undefined) return c.json({ error: 'no such rate' }, 404);
    return c.json({ date: rates.date, [target]: rate });
  });
  app.all('/rates/*', (c) => c.json({ error: 'not found' }, 404));
}
