/**
 * Built-in configuration. Each value can be changed at build time through the environment
 * variable named beside it (see the README).
 */
export const settings = {
  /** VITE_AD_TEST_DEVICE_ID: the device the ad service treats as a test device. */
  adTestDeviceId: import.meta.env.VITE_AD_TEST_DEVICE_ID ?? 'TOOLNEST-TEST-DEVICE-0001',
  /** VITE_RATES_BASE_URL: the exchange-rate service; request paths are appended after its "/". */
  ratesBaseUrl: (import.meta.env.VITE_RATES_BASE_URL ?? '/rates/').replace(/\/?$/, '/'),
} as const;
