/** Physical memory size. */
export interface Memory {
  /** The memory size in megabytes, null when the platform gives none; rejects with PlatformError. */
  physicalMemoryMb(): Promise<number | null>;
}
