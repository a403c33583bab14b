/*
 * Checks how a failed sensor is told, which depends on whether the screen is in its first opening
 * since it was mounted. The first opening shows dialogs, while later ones write the reason into
 * the sensor's row and open none. The reason is either blocked, for a refused permission, or not
 * available. Each test mounts anew, which starts the count of openings again.
 */
import { act } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SensorKind } from '../../../../src/platform/sensors/port';
import { mountDevice } from './mount-device';

let app: ReturnType<typeof mountDevice>;
// Vitest runs a function returned from beforeEach as a teardown, and a spy is a function; void
// keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  // Unmounting comes first, so debug output during it still meets the silenced console.
  app.unmount();
  vi.restoreAllMocks();
});

const BLOCKED = 'Blocked — allow motion sensors in site settings';
const MISSING = 'Not available on this device';
const KINDS: SensorKind[] = ['userAccelerometer', 'accelerometer', 'gyroscope', 'magnetometer'];
const dialogs = () => app.view.queryAllByRole('alertdialog').map((d) => d.textContent);
const refused = () => new DOMException('permission denied', 'NotAllowedError');
/**
 * Keeps rows whose label is one word of letters: "Gyroscope:|null" passes, a label with a space in
 * it does not.
 */
const sensorRows = () => app.rows().filter((row) => /^[A-Za-z]+:\|/.test(row));

/** Opens the screen, closes it, and opens it again: the run's second opening. */
async function secondOpening() {
  await app.open();
  act(() => KINDS.forEach((kind) => app.sensors.fail(kind)));
  // Each back takes away one dialog, or the screen itself once none is left. The loop may
  // therefore end with the screen open or closed, which the next line settles.
  while (app.sensors.open > 0 || dialogs().length > 0) await app.back();
  if (app.screenOpen()) await app.arrow();
  await app.open();
}

describe('a missing sensor after the first opening', () => {
  test('shows in its row and opens no dialog; the other rows still update', async () => {
    app = mountDevice();
    await app.open();
    act(() => app.sensors.fail('magnetometer'));
    expect(dialogs()).toHaveLength(1);
    await app.back();
    await app.arrow();
    // Two rounds show that the rule holds beyond the second opening. The number doubles as the
    // gyroscope's x value, so round 3 must read [3.0, 0.0, 0.0] and a value left from round 2
    // would fail.
    for (const opening of [2, 3]) {
      await app.open();
      act(() => app.sensors.fail('magnetometer'));
      act(() => app.sensors.emit('gyroscope', opening, 0, 0));
      expect(dialogs()).toEqual([]);
      await app.section('Sensors');
      expect(sensorRows()).toEqual([
        'UserAccelerometer:|null',
        'Accelerometer:|null',
        `Gyroscope:|[${opening}.0, 0.0, 0.0]`,
        `Magnetometer:|${MISSING}`,
      ]);
      await app.arrow();
    }
  });

  test.each([
    { name: 'refused: blocked', errors: { accelerometer: refused() }, row: BLOCKED },
    { name: 'no reading: not available', errors: {}, row: MISSING },
    {
      name: 'not found: not available',
      errors: { accelerometer: new DOMException('none', 'NotFoundError') },
      row: MISSING,
    },
  ])('$name', async ({ errors, row }) => {
    app = mountDevice();
    await secondOpening();
    // The rows of the table differ in shape and one has no accelerometer key; there the error is
    // undefined, which must read as not available.
    const error = (errors as Partial<Record<SensorKind, DOMException>>).accelerometer;
    act(() => app.sensors.fail('accelerometer', error));
    await app.section('Sensors');
    expect(sensorRows()[1]).toBe(`Accelerometer:|${row}`);
    expect(dialogs()).toEqual([]);
  });
});

describe('motion sensors refused', () => {
  test('the first opening shows one dialog that says so; later rows say blocked', async () => {
    app = mountDevice();
    await app.open();
    act(() => KINDS.forEach((kind) => app.sensors.fail(kind, refused())));
    // Four refusals make one dialog, since its text names the permission and no single sensor.
    expect(dialogs()).toEqual([`Sensor Not Found${BLOCKED}`]);
    await app.back();
    expect(dialogs()).toEqual([]);
    await app.arrow();

    await app.open();
    act(() => KINDS.forEach((kind) => app.sensors.fail(kind, refused())));
    await app.section('Sensors');
    expect(dialogs()).toEqual([]);
    expect(sensorRows().map((r) => r.split('|')[1])).toEqual([BLOCKED, BLOCKED, BLOCKED, BLOCKED]);
  });

  test('a refused sensor among missing ones: one blocked dialog beside the missing ones', async () => {
    app = mountDevice();
    app.sensors.missing.add('magnetometer');
    await app.open();
    act(() => app.sensors.fail('gyroscope', refused()));
    act(() => app.sensors.fail('accelerometer', refused()));
    // The missing magnetometer shows its dialog on opening; the two refusals after it share the
    // second one.
    expect(dialogs()).toEqual([
      "Sensor Not FoundIt seems that your device doesn't support Magnetometer Sensor",
      `Sensor Not Found${BLOCKED}`,
    ]);
  });
});
