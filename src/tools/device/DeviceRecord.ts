import { batch, signal } from '@preact/signals';
import type { DeviceInformation } from '../../platform/deviceInfo/port';
import type { ReadoutValue as BuildValue } from '../../common/number-text';

/**
 * `_deviceData` and `_deviceMemory`, shared by every opening of the screen for the rest of the
 * run, so a second opening shows the last values at once.
 */
export class DeviceRecord {
  readonly _deviceData = signal<ReadonlyMap<string, BuildValue>>(new Map());
  /** Megabytes; -1 until read or after a platform error, -2 when no value was given. */
  readonly _deviceMemory = signal(-1);

  store(data: ReadonlyMap<string, BuildValue>, memory: number): void {
    batch(() => {
      this._deviceData.value = data;
      this._deviceMemory.value = memory;
    });
  }

  // Keyed by the device-information service, which lives as long as the run does: a test's
  // fresh services get a fresh record, with no module state to reset.
  private static readonly records = new WeakMap<DeviceInformation, DeviceRecord>();

  /** The run's record, made at the first opening. */
  static of(service: DeviceInformation): DeviceRecord {
    let record = DeviceRecord.records.get(service);
    if (!record) {
      record = new DeviceRecord();
      DeviceRecord.records.set(service, record);
    }
    return record;
  }
}
