import { render } from 'preact';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '../styles/app.css';
import { createWebServices } from './composition';
import { MyApp } from './MyApp';
import { createNavigatorKey } from './RootApplication';
import type { Services } from './services';
import { settings } from './settings';
import { registerServiceWorker } from './service-worker';

let deviceIds: string[] | undefined;

/** The advertising test devices; made on first read. */
export function testDeviceIds(): string[] {
  deviceIds ??= [settings.adTestDeviceId];
  return deviceIds;
}

export function main(services: Services = createWebServices()): void {
  // Configuring the ad service must never hold up or break start-up.
  services.ads.updateRequestConfiguration({ testDeviceIds: testDeviceIds() }).catch(() => {});
  const navigatorKey = createNavigatorKey();
  render(
    <MyApp navigatorKey={navigatorKey} services={services} />,
    document.getElementById('app')!,
  );
  registerServiceWorker();
}

main();
