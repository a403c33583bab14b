/*
 * Drives the mounted device screen through fake platform services and checks its sensor, battery
 * and CPU sections. Sensor streams start when the screen opens and run until it closes, whichever
 * section is shown, while battery and CPU do nothing until their section is shown. Tests put
 * values or errors into the fakes, emit events inside act so the page re-renders, then read rows,
 * dialogs and progress rings from the DOM. The fakes' counts of reads and open streams show
 * whether work stops when it should.
 */
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PlatformError } from '../../../../src/platform/platform-error';
import { NOT_REPORTED } from '../../../../src/tools/device/not-reported';
import { mountDevice } from './mount-device';
import { PHONE_READING } from './phone-reading';

let app: ReturnType<typeof mountDevice>;
afterEach(() => app.unmount());

const MAGNETOMETER_TEXT = "It seems that your device doesn't support Magnetometer Sensor";
const GYROSCOPE_TEXT = "It seems that your device doesn't support Gyroscope Sensor";
/**
 * The dialog's title and text come back joined with nothing between them, in DOM order, so a later
 * dialog stands after an earlier one.
 */
const dialogs = () => app.view.queryAllByRole('alertdialog').map((d) => d.textContent);

describe('the sensor section', () => {
  test('subscribes to four sensors at 200 ms on opening; rows show null, then one decimal', async () => {
    app = mountDevice();
    await app.open();
    // The array comparison fixes the order of the subscriptions as well as their kinds; 200,000 µs
    // is the 200 ms of the test name.
    expect(app.sensors.asked).toEqual(
      ['userAccelerometer', 'accelerometer', 'gyroscope', 'magnetometer'].map((kind) => ({
        kind,
        samplingPeriodUs: 200_000,
      })),
    );
    // Values keep coming while another section is shown.
    act(() => app.sensors.emit('accelerometer', 0.04, -0.04, 9.81));
    await app.section('Sensors');
    // Each row is label, bar, value. The sign of -0.04 survives rounding, so it reads -0.0 and not
    // 0.0.
    expect(app.rows()).toEqual([
      'UserAccelerometer:|null',
      'Accelerometer:|[0.0, -0.0, 9.8]',
      'Gyroscope:|null',
      'Magnetometer:|null',
    ]);
    act(() => app.sensors.emit('gyroscope', 0.123, 1, -2.25));
    // A tie rounds away from zero: -2.25 becomes -2.3.
    expect(app.rows()[2]).toBe('Gyroscope:|[0.1, 1.0, -2.3]');
  });

  test('a missing sensor opens its dialog at once, even on another section, while the others update', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    app = mountDevice();
    // This must come before open, because the subscriptions are made on opening.
    app.sensors.missing.add('magnetometer');
    await app.open();
    expect(dialogs()).toEqual([`Sensor Not Found${MAGNETOMETER_TEXT}`]);
    act(() => app.sensors.emit('userAccelerometer', 1, 2, 3));
    await app.tap(app.view.container.querySelector('.sensor-dialog-scrim')!);
    await app.section('Sensors');
    expect(app.rows()[0]).toBe('UserAccelerometer:|[1.0, 2.0, 3.0]');
    expect(app.rows()[3]).toBe('Magnetometer:|null');
    // Four streams were asked for and the missing one holds no subscription, which leaves three.
    expect(app.sensors.open).toBe(3);
  });

  test('dialogs stack; back closes the top one, then the next, and only then the screen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    app = mountDevice();
    await app.open();
    // A value comes in before the failure so that the row can later be seen to keep it.
    act(() => app.sensors.emit('gyroscope', 1, 1, 1));
    act(() => app.sensors.fail('gyroscope'));
    act(() => app.sensors.fail('magnetometer'));
    // A stream that failed has ended: nothing of it shows a second dialog in this opening.
    act(() => app.sensors.fail('gyroscope'));
    expect(dialogs()).toEqual([
      `Sensor Not Found${GYROSCOPE_TEXT}`,
      `Sensor Not Found${MAGNETOMETER_TEXT}`,
    ]);
    // The magnetometer failed last, so its dialog is on top and goes first.
    await app.back();
    expect(dialogs()).toEqual([`Sensor Not Found${GYROSCOPE_TEXT}`]);
    expect(app.screenOpen()).toBe(true);
    await app.back();
    expect(dialogs()).toEqual([]);
    await app.section('Sensors');
    // In a first opening a failure is told by the dialog alone; the row keeps its last reading.
    expect(app.rows()[2]).toBe('Gyroscope:|[1.0, 1.0, 1.0]');
    await app.back();
    expect(app.screenOpen()).toBe(false);
  });

  test('closing ends every subscription; later events reach nothing', async () => {
    app = mountDevice();
    await app.open();
    expect(app.sensors.open).toBe(4);
    await app.arrow();
    expect(app.sensors.open).toBe(0);
    act(() => app.sensors.emit('accelerometer', 1, 1, 1));
    await app.open();
    await app.section('Sensors');
    // Null after reopening means that the event sent while the screen was closed was not kept for
    // the next opening.
    expect(app.rows()[1]).toBe('Accelerometer:|null');
  });
});

describe('the battery section', () => {
  test('asks for nothing while hidden; shown, it reads once and follows the stream', async () => {
    app = mountDevice();
    app.battery.reading = PHONE_READING;
    await app.open();
    expect([app.battery.reads, app.battery.open]).toEqual([0, 0]);
    await app.section('Battery');
    expect(app.battery.open).toBe(1);
    // Health comes from the single read and the other rows from the stream, so until the first
    // event there is one row and a progress ring.
    expect(app.rows()).toEqual(['Battery Health:|GOOD']);
    expect(app.view.getByRole('progressbar', { name: 'Reading the battery' })).toBeTruthy();
    act(() => app.battery.emit(PHONE_READING));
    // The raw values are scaled for display: capacity 3000000 reads 3000.0 mAh, energy 11000000000
    // reads -11.0 with its sign turned, and 5400000 ms is 90 minutes. The odd spaces are part of
    // the expected text.
    expect(app.rows()).toEqual([
      'Battery Health:|GOOD',
      'Voltage:|4012 mV',
      'Charging status:|Charging',
      'Battery Level:| 76 %',
      'Battery Capacity: |3000.0 mAh',
      'Technology:| Li-ion ',
      'Battery present:| Yes ',
      'Scale: |100 ',
      'Remaining energy:| -11.0 Watt-hours,',
      'Charge time remaining:| 90 minutes',
    ]);
    act(() => app.battery.emit({ ...PHONE_READING, chargingStatus: 'discharging' }));
    // The charge time is still in the reading, but a status other than charging replaces its row
    // with a plain sentence.
    expect(app.texts('.battery-text')).toEqual([
      'Battery is full or not connected to a power source',
    ]);
    // Away and back: the last values show at once; the stream ran only while shown.
    await app.section('CPU');
    expect(app.battery.open).toBe(0);
    await app.section('Battery');
    // No event has come since the return, so this row is drawn from the values kept when the
    // section was left.
    expect(app.rows()[2]).toBe('Charging status:|Discharging');
    await app.arrow();
    expect(app.battery.open).toBe(0);
  });

  test('a failed reading keeps the progress ring and says it is not reported', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    app = mountDevice();
    app.battery.reading = new PlatformError('no Battery Status API');
    await app.open();
    await app.section('Battery');
    act(() => app.battery.emit(null));
    // One ring belongs to the failed read and one to the stream's null event. A later good event
    // clears the stream's ring and leaves the other.
    expect(app.view.getAllByRole('progressbar')).toHaveLength(2);
    expect(app.texts('.device-progress-note')).toEqual([NOT_REPORTED, NOT_REPORTED]);
    act(() => app.battery.emit(PHONE_READING));
    expect(app.view.getAllByRole('progressbar')).toHaveLength(1);
  });
});

describe('the CPU section', () => {
  test('cores from one reading, frequencies from the stream, "No data!" for either failing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    app = mountDevice();
    app.cpu.cores = 8;
    await app.open();
    expect([app.cpu.reads, app.cpu.open]).toEqual([0, 0]);
    await app.section('CPU');
    // The core count is there at once, while the frequencies have no data until the first tick.
    expect(app.texts('.cpu-text')).toEqual(['Number of cores: 8', 'No data!']);
    act(() =>
      app.cpu.tick(
        new Map([
          [0, 1804800],
          [1, 2419200],
        ]),
      ),
    );
    expect(app.texts('.cpu-row')).toEqual(['CPU 0 1804800', 'CPU 1 2419200']);
    act(() => app.cpu.tick(null));
    // A null tick takes the earlier frequencies away instead of leaving them on show.
    expect(app.texts('.cpu-text')).toEqual(['Number of cores: 8', 'No data!']);
    await app.section('Device');
    expect(app.cpu.open).toBe(0);
    app.cpu.cores = new PlatformError('hidden');
    await app.section('CPU');
    // Coming back to the section reads the cores again, so the 8 shown before gives way to the new
    // failure.
    expect(app.texts('.cpu-text')).toEqual(['No data!', 'No data!']);
    await app.arrow();
    expect(app.cpu.open).toBe(0);
  });
});
