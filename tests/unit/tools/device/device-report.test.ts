/*
 * Builds a device report from one fixed reading and checks its two forms: text for people, with
 * rounded values and a source under each, and JSON with the values as they were read. `reportOf`
 * turns the reading into the report, and `reportText`, `reportJson` and `reportFile` each start
 * from that result. The last table changes one part of the reading at a time, to cover missing,
 * failed and phone-only values.
 */
import { describe, expect, test } from 'vitest';
import { UNKNOWN_BUILD } from '../../../../src/platform/deviceInfo/unknown-build';
import { readAndroidBuildData } from '../../../../src/tools/device/read-android-build-data';
import { reportOf } from '../../../../src/tools/device/report-items';
import type { DeviceReading } from '../../../../src/tools/device/report-types';
import { reportFile, reportJson, reportText } from '../../../../src/tools/device/report-text';
import { PHONE_READING } from './phone-reading';

/** Chromium on an Android phone, as the web adapters read it: hints, rounded memory, 8 cores. */
const READING: DeviceReading = {
  takenAt: new Date('2026-12-20T18:30:05.250Z'),
  build: readAndroidBuildData({
    ...UNKNOWN_BUILD,
    version: { ...UNKNOWN_BUILD.version, release: '14', sdkInt: 34 },
    model: 'Pixel 8',
    supported64BitAbis: ['arm64-v8a'],
    supportedAbis: ['arm64-v8a'],
  }),
  memoryMb: 8192,
  cores: 8,
  frequencies: null,
  battery: {
    ...PHONE_READING,
    health: null,
    voltage: null,
    batteryCapacity: null,
    technology: null,
    present: null,
    scale: null,
    remainingEnergy: null,
  },
  sensors: {
    userAccelerometer: { x: 0.04, y: -0.04, z: 0 },
    accelerometer: { x: 0.04, y: -0.04, z: 9.81 },
    gyroscope: { x: 0.0995, y: 0, z: -0.0017 },
    magnetometer: null,
  },
};

describe('the device report', () => {
  // The range expected in the source of the RAM line lies halfway to the neighbouring powers of
  // two: between 4096 and 8192 that is 6144, and between 8192 and 16384 it is 12288.
  test('as text: a line per value, each followed by where it comes from', () => {
    const lines = reportText(reportOf(READING)).split('\n');
    expect(lines[0]).toBe('Toolnest device report, 2026-12-20T18:30:05.250Z');
    const pairs = new Map<string, string>();
    // Pairs each value line with the source line right below it. The title is skipped, the loop
    // stops one short because it looks ahead, and `slice(10)` cuts off the prefix '  source: ',
    // which is ten characters long. Headings have no source below them, so they never enter the
    // map.
    for (let i = 1; i < lines.length - 1; i++) {
      if (lines[i + 1]?.startsWith('  source: ')) pairs.set(lines[i]!, lines[i + 1]!.slice(10));
    }
    // A Map keeps the order of insertion, so this checks the order of the report as well as its
    // words. Sensor values are rounded to one decimal with their sign kept: -0.04 reads -0.0 and
    // 0.0995 reads 0.1.
    expect([...pairs.keys()]).toEqual([
      'RAM: 8192 MB (Megabytes)',
      'version.sdkInt: 34',
      'version.release: 14',
      'model: Pixel 8',
      'supported64BitAbis: [arm64-v8a]',
      'supportedAbis: [arm64-v8a]',
      'Not reported by this browser: version.securityPatch, version.previewSdkInt, version.incremental, version.codename, version.baseOS, board, bootloader, brand, device, display, fingerprint, hardware, host, id, manufacturer, product, supported32BitAbis, tags, type, isPhysicalDevice, androidId, systemFeatures',
      'Number of cores: 8',
      'Per-core frequencies: Not reported by this browser',
      'Battery Level: 76 %',
      'Charging status: Charging',
      'Charge time remaining: 90 minutes',
      'Not reported by this browser: Battery Health, Voltage, Battery Capacity, Technology, Battery present, Scale, Remaining energy',
      'UserAccelerometer: [0.0, -0.0, 0.0] m/s²',
      'Accelerometer: [0.0, -0.0, 9.8] m/s²',
      'Gyroscope: [0.1, 0.0, -0.0] rad/s',
      'Magnetometer: no reading',
    ]);
    // The precision each value has in a browser, not only its name.
    expect(pairs.get('RAM: 8192 MB (Megabytes)')).toMatch(
      /deviceMemory.*rounded.*power of two.*about 6144 to 12288 MB/,
    );
    expect(pairs.get('model: Pixel 8')).toMatch(/client hint "model".*reduced.*"K"/);
    expect(pairs.get('version.release: 14')).toMatch(/platformVersion.*"Android 10"/);
    expect(pairs.get('version.sdkInt: 34')).toMatch(/worked out from the release/);
    expect(pairs.get('Number of cores: 8')).toMatch(/hardwareConcurrency/);
    expect(pairs.get('Accelerometer: [0.0, -0.0, 9.8] m/s²')).toMatch(/rounds it to 0\.1 m\/s²/);
    expect(pairs.get('Gyroscope: [0.1, 0.0, -0.0] rad/s')).toMatch(/0\.1 °\/s/);
    // The line is looked up by its beginning, because the rest is the long list of names already
    // checked above.
    expect(
      pairs.get(lines.find((l) => l.startsWith('Not reported by this browser: version'))!),
    ).toBe('not exposed to web pages');
    // Sections in the screen's terms, each with its heading before its values.
    expect(lines.filter((l) => /^(Device|CPU|Battery|Sensors)$/.test(l))).toEqual([
      'Device',
      'CPU',
      'Battery',
      'Sensors',
    ]);
  });

  test('as JSON: the values as read, with units and sources, beside the text', () => {
    const report = reportOf(READING);
    // Parsed back from the string, so only what survives JSON is compared.
    const data = JSON.parse(reportJson(report)) as {
      takenAt: string;
      values: { section: string; name: string; value: unknown; unit?: string; source: string }[];
      notReported: { section: string; names: string[]; source: string }[];
    };
    expect(data.takenAt).toBe('2026-12-20T18:30:05.250Z');
    const byName = new Map(data.values.map((v) => [v.name, v]));
    expect(byName.get('RAM')).toMatchObject({ section: 'Device', value: 8192, unit: 'MB' });
    expect(byName.get('supportedAbis')?.value).toEqual(['arm64-v8a']);
    expect(byName.get('Number of cores')).toMatchObject({ section: 'CPU', value: 8 });
    // The same charge time that the text gives as 90 minutes: 5,400,000 ms divided by 60,000.
    expect(byName.get('Charge time remaining')).toMatchObject({ value: 5400000, unit: 'ms' });
    // Unrounded, as the browser gave them; the text rounds to one decimal.
    expect(byName.get('Accelerometer')).toMatchObject({
      value: { x: 0.04, y: -0.04, z: 9.81 },
      unit: 'm/s²',
    });
    // A sensor without a reading stays among the values as null. If the entry were missing, this
    // would be undefined and the check would fail.
    expect(byName.get('Magnetometer')?.value).toBeNull();
    expect(data.values.every((v) => v.source.length > 10)).toBe(true);
    // Only sections with a collected list of names appear here. The missing per-core frequencies
    // have a line of their own in the text, so CPU is not in this list.
    expect(data.notReported.map((l) => [l.section, l.names.length])).toEqual([
      ['Device', 22],
      ['Battery', 7],
    ]);
    // The name carries the time of the reading to the second, with hyphens for the colons, which
    // some file systems do not allow in a name.
    expect(reportFile(report)).toMatchObject({
      name: 'device-report-2026-12-20T18-30-05.json',
      type: 'application/json',
    });
  });

  // Each row replaces one member of `READING`. The negative memory values are printed as they are,
  // and 'Error::' has two colons because the key already ends in one and the report adds its own.
  test.each([
    ['no memory value', { memoryMb: -2 }, 'RAM: -2 MB (Megabytes)'],
    ['an unreadable memory size', { memoryMb: -1 }, 'RAM: -1 MB (Megabytes)'],
    ['no battery API', { battery: null }, 'Battery: Not reported by this browser'],
    ['no core count', { cores: null }, 'Number of cores: Not reported by this browser'],
    [
      'a failed build read',
      { build: new Map([['Error:', 'Failed to get platform version.']]) },
      'Error:: Failed to get platform version.',
    ],
    ['a platform with frequencies', { frequencies: new Map([[0, 1804800]]) }, 'CPU 0: 1804800'],
    ["a phone's own battery service", { battery: PHONE_READING }, 'Voltage: 4012 mV'],
    [
      "a phone's own battery service, its capacity",
      { battery: PHONE_READING },
      'Battery Capacity: 3000.0 mAh',
    ],
    [
      'a full battery',
      { battery: { ...PHONE_READING, chargingStatus: 'full' } },
      'Charge time remaining: Battery is full or not connected to a power source',
    ],
    [
      'a charge time not known yet',
      { battery: { ...PHONE_READING, chargeTimeRemaining: -1 } },
      'Charge time remaining: Calculating charge time remaining',
    ],
  ] as const)('%s', (_, change, line) => {
    const lines = reportText(reportOf({ ...READING, ...change })).split('\n');
    const at = lines.indexOf(line);
    // Index 0 is the title and -1 means the line is absent, so a found value must be above 0. The
    // whole report is the failure message, which shows what was printed instead.
    expect(at, lines.join('\n')).toBeGreaterThan(0);
    expect(lines[at + 1]).toMatch(/^ {2}source: \S/);
  });
});
