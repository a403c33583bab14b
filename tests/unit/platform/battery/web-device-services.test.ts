/*
 * Checks the browser adapters for memory, battery, CPU and device information against plain
 * objects cast to Navigator, so no real browser feature is needed. Most tests build an adapter
 * over such an object, call one read and look at the value or the rejection; batteryReadingOf is
 * tested alone, as a mapping from battery state to reading. The battery and CPU streams must also
 * fall silent after remove(). The device information tests cover what is cached between reads and
 * what happens when client hints are refused.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { batteryReadingOf } from '../../../../src/platform/battery/battery-reading-of';
import type { BatteryReading } from '../../../../src/platform/battery/port';
import { WebBattery } from '../../../../src/platform/battery/web';
import { WebCpu } from '../../../../src/platform/cpu/web';
import { WebDeviceInformation } from '../../../../src/platform/deviceInfo/web';
import { WebMemory } from '../../../../src/platform/memory/web';
import { PlatformError } from '../../../../src/platform/platform-error';

/**
 * A field left out of the object reads as undefined, which is how these tests play a browser that
 * lacks an API.
 */
const asNavigator = (fields: object) => fields as Navigator;

// The CPU frequency test installs fake timers. Left in place, they would hang any later test that
// awaits a real setTimeout.
afterEach(() => vi.useRealTimers());

describe('memory from navigator.deviceMemory', () => {
  // The browser value is in units of 1024 MB: 8 * 1024 = 8192 and 0.5 * 1024 = 512. A missing
  // field means unknown and gives null, not an error.
  test.each([
    [{ deviceMemory: 8 }, 8192],
    [{ deviceMemory: 0.5 }, 512],
    [{}, null],
  ])('%j gives %s MB', async (nav, mb) => {
    expect(await new WebMemory(asNavigator(nav)).physicalMemoryMb()).toBe(mb);
  });

  test.each([
    [
      'a getter that throws',
      {
        get deviceMemory(): number {
          throw new Error('blocked');
        },
      },
    ],
    ['a value that is no size', { deviceMemory: Number.NaN }],
  ])('%s is a platform error', async (_name, nav) => {
    // The failure has to arrive as a rejected promise. A synchronous throw from the constructor or
    // the call would escape before rejects could look at it.
    await expect(new WebMemory(asNavigator(nav)).physicalMemoryMb()).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});

describe('battery from the Battery Status API', () => {
  // Level is a fraction and becomes a percentage, 0.76 to 76. Charging time is in seconds and
  // becomes milliseconds, 5400 to 5400000, with Infinity turned into -1. Level 1 while charging is
  // reported as full, so the status depends on the level as well as on the charging flag.
  test.each([
    [
      'charging, an hour and a half left',
      { level: 0.76, charging: true, chargingTime: 5400 },
      'charging',
      76,
      5400000,
    ],
    [
      'charging, time not known yet',
      { level: 0.5, charging: true, chargingTime: Infinity },
      'charging',
      50,
      -1,
    ],
    ['charging at 100 % is full', { level: 1, charging: true, chargingTime: 0 }, 'full', 100, 0],
    ['on battery', { level: 0.3, charging: false, chargingTime: Infinity }, 'discharging', 30, -1],
  ])('%s', (_name, state, status, level, ms) => {
    const reading = batteryReadingOf(state);
    expect([reading.chargingStatus, reading.batteryLevel, reading.chargeTimeRemaining]).toEqual([
      status,
      level,
      ms,
    ]);
    // The API knows nothing else, and nothing else is made up.
    expect([reading.health, reading.voltage, reading.present, reading.remainingEnergy]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  function manager(state: { level: number; charging: boolean; chargingTime: number }) {
    // The state sits as writable fields on a real EventTarget, so a test can change the values and
    // then dispatch the event on the same object.
    return Object.assign(new EventTarget(), state);
  }

  test('a reading on subscribing and on each change event, none after remove()', async () => {
    const battery = manager({ level: 0.5, charging: false, chargingTime: Infinity });
    const web = new WebBattery(asNavigator({ getBattery: async () => battery }));
    const seen: Array<BatteryReading | null> = [];
    const subscription = web.watch((reading) => seen.push(reading));
    // The first reading can come only after the getBattery promise resolves, so it has to be
    // awaited before the state is changed below.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    Object.assign(battery, { level: 0.51, charging: true, chargingTime: 600 });
    // Dispatching is synchronous, so the reading must have reached the listener by the time
    // dispatchEvent returns; nothing is awaited before the check.
    battery.dispatchEvent(new Event('chargingchange'));
    battery.dispatchEvent(new Event('levelchange'));
    // Each event yields a reading even if nothing changed since the last one, hence two equal
    // entries. The first still says 50 because a reading is a snapshot, not a view of the live
    // battery object.
    expect(seen.map((r) => [r?.chargingStatus, r?.batteryLevel])).toEqual([
      ['discharging', 50],
      ['charging', 51],
      ['charging', 51],
    ]);
    subscription.remove();
    battery.dispatchEvent(new Event('levelchange'));
    expect(seen).toHaveLength(3);
  });

  test('removed before the battery answers, it never listens', async () => {
    const battery = manager({ level: 0.5, charging: false, chargingTime: Infinity });
    const add = vi.spyOn(battery, 'addEventListener');
    const listener = vi.fn();
    // remove() runs in the same tick as watch(), before the getBattery promise can settle, so it
    // has to work while there is no event listener to take off yet.
    new WebBattery(asNavigator({ getBattery: async () => battery })).watch(listener).remove();
    // A zero timeout lets the pending promise callbacks run first, so a late subscription would
    // show up in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(add).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  // The two calls report the same failure differently: read() rejects, while watch() passes null
  // to its listener and does not throw.
  test.each([
    ['no API (Firefox, Safari)', {}],
    [
      'a refused getBattery',
      { getBattery: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
  ])('%s: the reading fails and the stream gives none', async (_name, nav) => {
    const web = new WebBattery(asNavigator(nav));
    await expect(web.read()).rejects.toBeInstanceOf(PlatformError);
    const listener = vi.fn();
    web.watch(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(null));
  });
});

describe('CPU from navigator.hardwareConcurrency', () => {
  test('the core count, or a platform error when the browser hides it', async () => {
    expect(await new WebCpu(asNavigator({ hardwareConcurrency: 8 })).numberOfCores()).toBe(8);
    // Unlike a missing memory size, a missing core count is an error and not null.
    await expect(new WebCpu(asNavigator({})).numberOfCores()).rejects.toBeInstanceOf(PlatformError);
  });

  test('each second a frequency reading fails, since browsers expose none; remove() ends it', async () => {
    // The fake clock must be in place before watchFrequencies starts its timer, or advancing the
    // time would not move it.
    vi.useFakeTimers();
    const onReading = vi.fn();
    const onError = vi.fn();
    const subscription = new WebCpu(asNavigator({ hardwareConcurrency: 4 })).watchFrequencies(
      onReading,
      onError,
    );
    // The first failure comes after a full second, not on subscribing: none at 999 ms, one at 1000
    // ms, two at 2000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onError).toHaveBeenCalledTimes(2);
    subscription.remove();
    // A timer still running would add five more errors in this time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onReading).not.toHaveBeenCalled();
  });
});

describe('build information from the browser', () => {
  const UA =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

  test('client hints are asked once per run and their answer kept; a failed read is asked again', async () => {
    // The two answers differ, so a second question to the browser would show up as model Other and
    // release 15.
    const answers = [
      { platform: 'Android', platformVersion: '14.0.0', model: 'Pixel 8' },
      { platform: 'Android', platformVersion: '15.0.0', model: 'Other' },
    ];
    const getHighEntropyValues = vi.fn(async () => answers.shift()!);
    // No user agent at the first read: it fails, and nothing of it is kept.
    let userAgent: string | undefined = undefined;
    const web = new WebDeviceInformation(
      asNavigator({
        // A getter, so the same navigator can give no user agent at first and a real one later.
        get userAgent() {
          return userAgent;
        },
        userAgentData: { getHighEntropyValues },
      }),
    );
    await expect(web.androidInfo()).rejects.toThrow();
    userAgent = UA;
    const first = await web.androidInfo();
    expect([first.model, first.version.release]).toEqual(['Pixel 8', '14']);
    // The browser would now tell something else; the screen keeps what it read first.
    const second = await web.androidInfo();
    expect([second.model, second.version.release]).toEqual(['Pixel 8', '14']);
    // One call over three reads: the failed read did not use up an answer, and the last read came
    // from the kept result.
    expect(getHighEntropyValues).toHaveBeenCalledTimes(1);
  });

  test('refused hints fall back to the user-agent string', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const getHighEntropyValues = () =>
      Promise.reject(new DOMException('policy', 'NotAllowedError'));
    const firefox = 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0';
    const web = new WebDeviceInformation(
      asNavigator({ userAgent: firefox, userAgentData: { getHighEntropyValues } }),
    );
    // With the hints rejected, 14 can only come from the Android 14 part of the string.
    expect((await web.androidInfo()).version.release).toBe('14');
  });
});
