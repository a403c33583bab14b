import { render } from 'preact';
import { createWebServices } from './composition';
import { MyApp } from './MyApp';
import { createNavigatorKey } from './RootApplication';
import type { Services } from '../shell/services';
import { settings } from '../shell/settings';
import { sweepPickedCopies } from '../tools/face/picked-copy';

let deviceIds: string[] | undefined;

/** The advertising test devices; made on first read. */
export function testDeviceIds(): string[] {
  deviceIds ??= [settings.adTestDeviceId];
  return deviceIds;
}

/** Starts the app in `container`; returns once the root is attached, without waiting for ads. */
export function main(container: Element, services: Services = createWebServices()): void {
  // Configuring the ad service must never hold up or break start-up.
  services.ads.updateRequestConfiguration({ testDeviceIds: testDeviceIds() }).catch(() => {});
  const navigatorKey = createNavigatorKey();
  render(<MyApp navigatorKey={navigatorKey} services={services} />, container);
  sweepPickedCopies(services.supportFiles).catch((error: unknown) => console.debug(error));
}
