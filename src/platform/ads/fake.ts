import type { Ads, RequestConfiguration } from './port';

export class FakeAds implements Ads {
  readonly configurations: RequestConfiguration[] = [];

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.configurations.push(config);
  }
}
