import type { SensorKind } from '../../platform/sensors/port';

/**
 * Where each value of the device report comes from in a browser, and how precise the browser
 * lets it be. A browser tells a page little about the phone on purpose (so a page cannot single
 * a phone out): it rounds, caps or freezes what it does tell.
 */
export const BUILD_SOURCES: Readonly<Record<string, string>> = {
  model:
    'client hint "model" (Chromium), as the phone names itself; from the user-agent string elsewhere, where Chrome\'s reduced string freezes it as "K" and it is not read',
  'version.release':
    'client hint "platformVersion" (Chromium); from the user-agent string elsewhere, where Chrome freezes it at "Android 10" and it is not read',
  'version.sdkInt':
    "worked out from the release by Android's version table, not read from the phone; unknown for 12, which is two levels",
  supportedAbis:
    'client hints "architecture" and "bitness" (Chromium), or the platform in the user-agent string: the ABI the browser runs as, not every ABI the phone has',
  supported64BitAbis:
    'client hints "architecture" and "bitness" (Chromium), or the platform in the user-agent string: the ABI the browser runs as, not every ABI the phone has',
  supported32BitAbis:
    'client hints "architecture" and "bitness" (Chromium), or the platform in the user-agent string: the ABI the browser runs as, not every ABI the phone has',
  id: 'the "Build/" part of an older user-agent string; current browsers leave it out',
  androidId: 'the same as "id"',
  'Error:': 'the browser told nothing readable about the device',
};

/** A build value the table above does not name. */
export const OTHER_BUILD_SOURCE = 'the browser';

/** The build values a browser keeps from every page. */
export const NOT_EXPOSED = 'not exposed to web pages';

/**
 * The browser gives gibibytes rounded to the nearest power of two, and capped: a true size lies
 * between the midpoints to the powers below and above, three quarters to one and a half of it.
 */
export function memorySource(megabytes: number): string {
  if (megabytes === -2)
    return 'navigator.deviceMemory, which this browser does not have (Firefox, Safari)';
  if (megabytes < 0) return 'navigator.deviceMemory, which could not be read';
  return `navigator.deviceMemory: gibibytes rounded by the browser to the nearest power of two and capped, so ${megabytes} MB means about ${megabytes * 0.75} to ${megabytes * 1.5} MB, or more where the cap cut it`;
}

export const CORES_SOURCE =
  'navigator.hardwareConcurrency: the logical cores the browser offers the page, which may be fewer than the phone has';

export const FREQUENCIES_SOURCE = 'browsers expose no per-core frequency';

/** Frequencies from a platform that has them, which no browser is. */
export const PLATFORM_FREQUENCY_SOURCE = "the platform's CPU service";

export const BATTERY_SOURCE =
  'Battery Status API (Chromium): the level in whole percent, whether it charges, and the time to full as the browser estimates it (-1 while it cannot tell); health, voltage, capacity and technology are not exposed';

export const BATTERY_LEFT_OUT = 'not exposed by the Battery Status API';

export const NO_BATTERY_SOURCE = 'no Battery Status API in this browser (Firefox, Safari)';

/** The unit of each sensor's three values. */
export const SENSOR_UNITS: Readonly<Record<SensorKind, string>> = {
  userAccelerometer: 'm/s²',
  accelerometer: 'm/s²',
  gyroscope: 'rad/s',
  magnetometer: 'µT',
};

/**
 * Chromium rounds motion readings before a page sees them (seen in Chromium 156: 9.81 m/s²
 * arrives as 9.8, 0.1 rad/s as 0.0995, which is 0.1 °/s steps).
 */
export const SENSOR_SOURCES: Readonly<Record<SensorKind, string>> = {
  userAccelerometer:
    'Generic Sensor API LinearAccelerationSensor (Chromium, which rounds it to 0.1 m/s²), devicemotion elsewhere, every 200 ms',
  accelerometer:
    'Generic Sensor API Accelerometer (Chromium, which rounds it to 0.1 m/s²), devicemotion elsewhere, every 200 ms',
  gyroscope:
    'Generic Sensor API Gyroscope (Chromium, which rounds it to 0.1 °/s), devicemotion elsewhere, every 200 ms',
  magnetometer:
    'Generic Sensor API Magnetometer, only behind a Chromium flag and not on Android phones',
};
