/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_AD_TEST_DEVICE_ID?: string;
  readonly VITE_RATES_BASE_URL?: string;
}
