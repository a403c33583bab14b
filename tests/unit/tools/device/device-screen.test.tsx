/*
 * Opens the device screen on fake platform services and reads its rows as text, to check what
 * shows before, during and after the reads and what is kept between openings. The fakes can hold a
 * read back until `release`, so a test can look at the screen, or close it, while the read is
 * still pending. `settle` then lets the results land before the rows are read again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PlatformError } from '../../../../src/platform/platform-error';
import { UNKNOWN_BUILD } from '../../../../src/platform/deviceInfo/unknown-build';
import { mountDevice } from './mount-device';

/**
 * Shared so that `afterEach` can unmount it; each test assigns its own app before doing anything
 * else.
 */
let app: ReturnType<typeof mountDevice>;
afterEach(() => app.unmount());

const PIXEL = {
  ...UNKNOWN_BUILD,
  version: { ...UNKNOWN_BUILD.version, release: '14', sdkInt: 34 },
  model: 'Pixel 8',
  id: 'UQ1A.240205.004',
  supportedAbis: ['arm64-v8a'],
};

describe('the device section', () => {
  test('shows -1 MB and no rows until the reads complete, then memory and 27 build rows', async () => {
    app = mountDevice();
    app.deviceInfo.info = PIXEL;
    // Must come before `open`, or the read could finish before the placeholder row is seen.
    app.deviceInfo.hold();
    await app.open();
    expect(app.rows()).toEqual(['RAM : |-1 MB (Megabytes)']);
    app.deviceInfo.release();
    await app.settle();
    const rows = app.rows();
    // One row for the memory and 27 for the build data.
    expect(rows).toHaveLength(28);
    // What the platform told, in the build data's order; then what it never reports.
    expect(rows.slice(0, 7)).toEqual([
      'RAM : |4096 MB (Megabytes)',
      'version.sdkInt :|34',
      'version.release :|14',
      'id :|UQ1A.240205.004',
      'model :|Pixel 8',
      'supportedAbis :|[arm64-v8a]',
      'androidId :|UQ1A.240205.004',
    ]);
    expect(rows.slice(7, 10)).toEqual([
      'version.securityPatch :|Not reported by this browser',
      'version.previewSdkInt :|Not reported by this browser',
      'version.incremental :|Not reported by this browser',
    ]);
    // The first seven rows hold the memory and the six reported build values; the other 21 say
    // that nothing was reported.
    expect(rows.slice(7).every((row) => row.endsWith('|Not reported by this browser'))).toBe(true);
    expect(rows.at(-1)).toBe('systemFeatures :|Not reported by this browser');
  });

  // The two negative numbers differ in meaning: -1 is the value before any read and after a failed
  // one, -2 a read that worked but gave no value.
  test.each([
    [
      'build read fails',
      new PlatformError('x'),
      4096,
      ['RAM : |4096 MB (Megabytes)', 'Error: :|Failed to get platform version.'],
    ],
    ['memory read fails', null, new PlatformError('x'), ['RAM : |-1 MB (Megabytes)']],
    ['memory gives no value', null, null, ['RAM : |-2 MB (Megabytes)']],
  ])('%s', async (_name, buildError, memory, first) => {
    app = mountDevice();
    app.deviceInfo.failWith = buildError;
    app.memory.answer = memory;
    await app.open();
    // Only the leading rows are compared, since a failed memory read does not stop the build rows
    // from following.
    expect(app.rows().slice(0, first.length)).toEqual(first);
  });

  test("a failure that is not the platform's stores nothing", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    app = mountDevice();
    app.memory.answer = new TypeError('bug');
    await app.open();
    // The build read did not fail, yet its rows are missing too: an unexpected error drops the
    // whole record, not only the memory.
    expect(app.rows()).toEqual(['RAM : |-1 MB (Megabytes)']);
  });

  test('closed before the reads complete, nothing is stored; a later opening shows kept rows at once', async () => {
    app = mountDevice();
    app.deviceInfo.info = PIXEL;
    // Holds only the memory read, so the record is still incomplete when the screen is closed.
    app.memory.hold();
    await app.open();
    await app.arrow();
    app.memory.release();
    await app.settle();
    // Reopened, still no record: the first read was dropped.
    app.memory.hold();
    await app.open();
    expect(app.rows()).toEqual(['RAM : |-1 MB (Megabytes)']);
    app.memory.release();
    await app.settle();
    expect(app.rows()).toHaveLength(28);
    await app.arrow();
    // The third opening shows the record before its own reads finish, then replaces it.
    app.memory.answer = 8192;
    app.memory.hold();
    await app.open();
    expect(app.rows()[0]).toBe('RAM : |4096 MB (Megabytes)');
    expect(app.rows()).toContain('model :|Pixel 8');
    app.memory.release();
    await app.settle();
    expect(app.rows()[0]).toBe('RAM : |8192 MB (Megabytes)');
    // One build read for each of the three openings: a kept record fills the screen at once but
    // does not replace the fresh read.
    expect(app.deviceInfo.reads).toBe(3);
  });
});

describe('the section bar', () => {
  test('holds device, CPU, sensor and battery in that order; only the chosen section exists', async () => {
    app = mountDevice();
    await app.open();
    const bar = app.view.getByRole('navigation', { name: 'Sections' });
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Device',
      'CPU',
      'Sensors',
      'Battery',
    ]);
    // A function, so that the sections are read from the page again after the switch.
    const shown = () =>
      [...app.view.container.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'));
    expect(shown()).toEqual(['Device']);
    await app.section('Sensors');
    expect(shown()).toEqual(['Sensors']);
    expect(app.view.getByRole('button', { name: 'Sensors' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});
