/** The operating system's version fields; null where the platform does not tell. */
export interface BuildVersion {
  readonly securityPatch: string | null;
  readonly sdkInt: number | null;
  readonly release: string | null;
  readonly previewSdkInt: number | null;
  readonly incremental: string | null;
  readonly codename: string | null;
  readonly baseOS: string | null;
}

/** The device's build information; null wherever the platform keeps a field to itself. */
export interface BuildInfo {
  readonly version: BuildVersion;
  readonly board: string | null;
  readonly bootloader: string | null;
  readonly brand: string | null;
  readonly device: string | null;
  readonly display: string | null;
  readonly fingerprint: string | null;
  readonly hardware: string | null;
  readonly host: string | null;
  readonly id: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly product: string | null;
  readonly supported32BitAbis: readonly string[] | null;
  readonly supported64BitAbis: readonly string[] | null;
  readonly supportedAbis: readonly string[] | null;
  readonly tags: string | null;
  readonly type: string | null;
  readonly isPhysicalDevice: boolean | null;
  readonly systemFeatures: readonly string[] | null;
}

/** Device build information. */
export interface DeviceInformation {
  /** The build information, asked of the platform once per run; rejects with PlatformError. */
  androidInfo(): Promise<BuildInfo>;
}
