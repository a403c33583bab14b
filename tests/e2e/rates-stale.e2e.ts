import { expect, test } from '@playwright/test';
import { startRatesUpstream } from '../../support/rates-upstream';
import { startAppServer } from './app-server';
import { amount, boardSettled, convert, result, ROUTE } from './currency-page';

test('when the upstream goes away the gateway serves the stale file with its date', async ({
  page,
}) => {
  const upstream = await startRatesUpstream();
  // Every conversion asks the upstream again, as it would once the hour is over.
  const server = await startAppServer({ upstreams: [upstream.url], cacheMs: 0, failureMs: 0 });
  try {
    await page.goto(new URL(ROUTE, server.url).href);
    await expect(result(page)).toHaveText('83.12');
    // The board's whole file is asked for too, and with no cache asks the upstream again.
    await boardSettled(page);
    upstream.script = () => ({ status: 503, body: 'down' });
    await amount(page).fill('2');
    await convert(page).click();
    await expect(result(page)).toHaveText('166.25');
    expect(upstream.requests).toEqual([
      '/v1/currencies/usd.json',
      '/v1/currencies/usd.json',
      '/v1/currencies/usd.json',
    ]);
    const answer = await page.evaluate(async () => {
      const res = await fetch('/rates/latest/currencies/usd/inr.json');
      return { status: res.status, body: (await res.json()) as unknown };
    });
    expect(answer).toEqual({ status: 200, body: { date: '2024-03-01', inr: 83.123 } });
    expect(upstream.requests).toHaveLength(4);
  } finally {
    await server.close();
    await upstream.close();
  }
});
