/** Request settings that apply to every later ad request. */
export interface RequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

/** The mobile advertising service. */
export interface Ads {
  /** Replaces the request configuration; resolves when the service has taken it. */
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
}
