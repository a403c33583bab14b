import type { Ads, RequestConfiguration } from './port';

/** Test-mode ad service served from the app itself. */
export class WebAds implements Ads {
  private config: RequestConfiguration = { testDeviceIds: [] };

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.config = { testDeviceIds: [...config.testDeviceIds] };
  }

  get requestConfiguration(): RequestConfiguration {
    return this.config;
  }
}
