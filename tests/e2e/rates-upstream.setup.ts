import { startRatesUpstream } from '../../support/rates-upstream';

/** Serves the fixture rate files for the app server; the returned function stops it. */
export default async function ratesUpstreamSetup(): Promise<() => Promise<void>> {
  const upstream = await startRatesUpstream(Number(process.env.E2E_RATES_PORT));
  return () => upstream.close();
}
