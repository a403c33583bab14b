import { expect, test } from '@playwright/test';
import { startRatesUpstream, type RatesUpstream } from '../../support/rates-upstream';
import { convert, fromButton, message, pick, result, ROUTE } from './currency-page';
import { startAppServer, type AppServer } from './app-server';

// This test stops the upstream, so its app server and upstream are its own.
let upstream: RatesUpstream;
let server: AppServer;

test.beforeAll(async () => {
  upstream = await startRatesUpstream();
  server = await startAppServer({ upstreams: [upstream.url] });
});

test.afterAll(async () => {
  await server?.close();
  await upstream?.close();
});

test('with the upstream gone, a conversion says the rate service did not answer', async ({
  page,
}) => {
  await page.goto(new URL(ROUTE, server.url).href);
  await expect(result(page)).toHaveText('83.12');
  await upstream.close();
  await pick(page, 'from', 'euro', 'Euro (EUR)');
  await convert(page).click();
  await expect(result(page)).toHaveText('—');
  await expect(message(page)).toHaveText('The rate service did not answer');
  // A rate the gateway still holds converts, and the message goes.
  await pick(page, 'from', 'us dollar', 'US Dollar (USD)');
  await expect(fromButton(page)).toHaveText('🇺🇸');
  await convert(page).click();
  await expect(result(page)).toHaveText('83.12');
  await expect(message(page)).toHaveText('');
});
