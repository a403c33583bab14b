import type { Context, Hono } from 'hono';
import { knownRateName, type RatesGateway } from './rates-gateway';
import type { SourceRates } from './read-rate-file';

const JSON_FILE = /^(.+)\.json$/;

/** The known rate name a `<name>.json` path segment names, or null. */
const fileName = (segment: string) => knownRateName(JSON_FILE.exec(segment)?.[1] ?? '');

/**
 * The source's rates from the gateway and the answer made of them, or 502 when there are none:
 * one set of cache and failure rules for every form of answer.
 */
async function answerFrom(
  c: Context,
  gateway: RatesGateway,
  source: string,
  answer: (rates: SourceRates) => Response,
): Promise<Response> {
  let rates;
  try {
    rates = await gateway.source(source);
  } catch {
    c.header('Cache-Control', 'no-store');
    return c.json({ error: 'exchange rates unavailable' }, 502);
  }
  return answer(rates);
}

/**
 * Serves `/rates/latest/currencies/<source>/<target>.json` as `{"date": …, "<target>": rate}`
 * and `/rates/latest/currencies/<source>.json` as `{"date": …, "rates": {"<target>": rate, …}}`,
 * both from the same kept source file. Names outside the rate list are 404 before anything is
 * asked upstream; an upstream that fails is 502. Every other address under /rates/ is 404
 * rather than the app's page.
 */
export function mountRates(app: Hono, gateway: RatesGateway): void {
  app.get('/rates/latest/currencies/:source/:file', async (c) => {
    const source = knownRateName(c.req.param('source'));
    const target = fileName(c.req.param('file'));
    c.header('Cache-Control', 'no-cache');
    if (source === null || target === null) return c.json({ error: 'unknown currency' }, 404);
    return answerFrom(c, gateway, source, ({ date, rates }) => {
      const rate = rates.get(target);
      if (rate === undefined) return c.json({ error: 'no such rate' }, 404);
      return c.json({ date, [target]: rate });
    });
  });
  app.get('/rates/latest/currencies/:file', async (c) => {
    const source = fileName(c.req.param('file'));
    c.header('Cache-Control', 'no-cache');
    if (source === null) return c.json({ error: 'unknown currency' }, 404);
    return answerFrom(c, gateway, source, ({ date, rates }) =>
      c.json({ date, rates: Object.fromEntries(rates) }),
    );
  });
  app.all('/rates/*', (c) => c.json({ error: 'not found' }, 404));
}
