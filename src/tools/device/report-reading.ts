import type { Services } from '../../shell/services';
import type { CpuFeed } from './cpu-feed';
import { buildData, memorySize } from './init-platform-state';
import type { DeviceReading } from './report-types';
import type { SensorFeed } from './sensor-feed';

export type ReportServices = Pick<Services, 'deviceInfo' | 'memory' | 'battery' | 'cpu'>;

/**
 * Everything the report holds, asked for now whichever section is shown: the build data and the
 * memory as the device section reads them, the core count and one battery reading, and the
 * latest event of each sensor the screen follows. A read that fails leaves its value out.
 */
export async function readDevice(
  services: ReportServices,
  feeds: { readonly sensors: SensorFeed; readonly cpu: CpuFeed },
  now: () => Date = () => new Date(),
): Promise<DeviceReading> {
  const [build, memoryMb, cores, battery] = await Promise.all([
    buildData(services.deviceInfo).catch(() => new Map()),
    memorySize(services.memory).catch(() => -1),
    services.cpu.numberOfCores().catch(() => null),
    services.battery.read().catch(() => null),
  ]);
  const latest = feeds.sensors.values;
  return {
    takenAt: now(),
    build,
    memoryMb,
    cores,
    frequencies: feeds.cpu.frequencies.peek(),
    battery,
    sensors: {
      userAccelerometer: latest.userAccelerometer.peek(),
      accelerometer: latest.accelerometer.peek(),
      gyroscope: latest.gyroscope.peek(),
      magnetometer: latest.magnetometer.peek(),
    },
  };
}
