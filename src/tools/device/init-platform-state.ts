import type { DeviceInformation } from '../../platform/deviceInfo/port';
import type { Memory } from '../../platform/memory/port';
import { PlatformError } from '../../platform/platform-error';
import type { DeviceRecord } from './device-record';
import { readAndroidBuildData } from './read-android-build-data';
import type { ReadoutValue as BuildValue } from '../../common/number-text';

export async function buildData(service: DeviceInformation): Promise<Map<string, BuildValue>> {
  try {
    return readAndroidBuildData(await service.androidInfo());
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    return new Map([['Error:', 'Failed to get platform version.']]);
  }
}

export async function memorySize(service: Memory): Promise<number> {
  try {
    return (await service.physicalMemoryMb()) ?? -2;
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    return -1;
  }
}

/**
 * Reads the build data and the memory size, and stores them only if the screen is still open
 * (`closed` not aborted). A failure other than the platform's own stores nothing.
 */
export async function initPlatformState(
  deviceInfo: DeviceInformation,
  memory: Memory,
  record: DeviceRecord,
  closed: AbortSignal,
): Promise<void> {
  const data = await buildData(deviceInfo);
  const size = await memorySize(memory);
  if (!closed.aborted) record.store(data, size);
}
