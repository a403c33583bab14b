import { signal } from '@preact/signals';
import type { Services } from '../../shell/services';
import { BatteryFeed } from './battery-feed';
import { CpuFeed } from './cpu-feed';
import { DeviceRecord } from './device-record';
import { initPlatformState } from './init-platform-state';
import { ReportShare } from './report-share';
import { SensorFeed } from './sensor-feed';

/** Section codes: device 0, battery 1, sensor 2, CPU 4. */
export type SectionCode = 0 | 1 | 2 | 4;

type DeviceServices = Pick<
  Services,
  'deviceInfo' | 'memory' | 'battery' | 'cpu' | 'sensors' | 'share'
>;

/** One opening of the device-information screen: the section shown and what it has read. */
export class DeviceInfoModel {
  readonly selectedSection = signal<SectionCode>(0);
  readonly record: DeviceRecord;
  readonly sensors: SensorFeed;
  readonly battery: BatteryFeed;
  readonly cpu: CpuFeed;
  readonly report: ReportShare;
  private readonly closing = new AbortController();

  constructor(
    private readonly services: DeviceServices,
    now?: () => Date,
  ) {
    this.record = DeviceRecord.of(services.deviceInfo);
    this.sensors = new SensorFeed(services.sensors);
    this.battery = new BatteryFeed(services.battery);
    this.cpu = new CpuFeed(services.cpu);
    this.report = new ReportShare(services, this, this.closing.signal, now);
  }

  /** The opening steps: start the reads without waiting, then subscribe to the sensors. */
  open(): void {
    const { deviceInfo, memory } = this.services;
    initPlatformState(deviceInfo, memory, this.record, this.closing.signal).catch(
      (error: unknown) => console.debug('device information not read', error),
    );
    // Only the run's first opening announces a missing sensor with a dialog; later ones say it
    // in the sensor's row, so what the user has been told does not block the screen again.
    this.sensors.sensor(this.record.countOpening());
  }

  /** The screen closed: read results are dropped and every sensor subscription ends. */
  close(): void {
    this.closing.abort();
    this.sensors.cancel();
  }
}
