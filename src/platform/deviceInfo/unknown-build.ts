import type { BuildInfo } from './port';

/** Build information with every field untold, for an adapter to fill in what it knows. */
export const UNKNOWN_BUILD: BuildInfo = {
  version: {
    securityPatch: null,
    sdkInt: null,
    release: null,
    previewSdkInt: null,
    incremental: null,
    codename: null,
    baseOS: null,
  },
  board: null,
  bootloader: null,
  brand: null,
  device: null,
  display: null,
  fingerprint: null,
  hardware: null,
  host: null,
  id: null,
  manufacturer: null,
  model: null,
  product: null,
  supported32BitAbis: null,
  supported64BitAbis: null,
  supportedAbis: null,
  tags: null,
  type: null,
  isPhysicalDevice: null,
  systemFeatures: null,
};
