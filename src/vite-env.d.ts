/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_AD_TEST_DEVICE_ID?: string;
  readonly VITE_RATES_BASE_URL?: string;
}

/** The app's version (package.json) and the date of the commit it was built from. */
declare const __APP_VERSION__: string;
declare const __BUILD_DATE__: string;
