/*
 * Checks the functions that turn readings into display text, by plain calls with no screen
 * mounted. The cases cover rounding and signs, the choice between a row and a sentence for the
 * charge time, and values the platform leaves out. Spaces at the edges of labels and values are
 * part of the expected text.
 */
import { describe, expect, test } from 'vitest';
import type { BatteryReading } from '../../../../src/platform/battery/port';
import { PHONE_READING } from './phone-reading';
import { batteryRows, healthText } from '../../../../src/tools/device/battery-rows';
import { chargeTimeLine } from '../../../../src/tools/device/charge-time-line';
import { NOT_REPORTED } from '../../../../src/tools/device/not-reported';
import { chargingStatus } from '../../../../src/tools/device/charging-status';
import { sensorText } from '../../../../src/tools/device/sensor-text';

describe('text forms', () => {
  test.each([
    [{ x: 0.04, y: -0.04, z: 9.81 }, '[0.0, -0.0, 9.8]'],
    [{ x: 0.1, y: 9.8, z: -0.3 }, '[0.1, 9.8, -0.3]'],
    [{ x: -12.345, y: 0.05, z: 0 }, '[-12.3, 0.1, 0.0]'],
    [{ x: -0, y: 0, z: -0.05 }, '[-0.0, 0.0, -0.1]'],
    [null, 'null'],
  ])('sensor %j reads %s', (event, text) => {
    // Negative zero is the hard case: toFixed(1) turns -0 into "0.0", while "-0.0" is expected
    // here. Ties go away from zero, so -0.05 reads -0.1.
    expect(sensorText(event)).toBe(text);
  });

  test.each([
    ['charging', 5400000, { kind: 'row', label: 'Charge time remaining:', value: ' 90 minutes' }],
    ['charging', 59999, { kind: 'row', label: 'Charge time remaining:', value: ' 0 minutes' }],
    ['charging', -1, { kind: 'text', text: 'Calculating charge time remaining' }],
    ['charging', null, { kind: 'row', label: 'Charge time remaining:', value: NOT_REPORTED }],
    [
      'discharging',
      5400000,
      { kind: 'text', text: 'Battery is full or not connected to a power source' },
    ],
    ['full', -1, { kind: 'text', text: 'Battery is full or not connected to a power source' }],
    [
      'not charging',
      600000,
      { kind: 'text', text: 'Battery is full or not connected to a power source' },
    ],
  ])('%s with %s ms left', (status, ms, line) => {
    // The status is looked at before the time, so 5400000 ms counts for nothing while discharging.
    // When charging, minutes are rounded down: 59999 ms gives 0 and 5400000 gives 90. A time of -1
    // means still calculating, and null means not reported.
    expect(
      chargeTimeLine({ ...PHONE_READING, chargingStatus: status, chargeTimeRemaining: ms }),
    ).toEqual(line);
  });

  test.each([
    ['charging', 'Charging'],
    ['discharging', 'Discharging'],
    ['full', 'Full'],
    ['not charging', 'Unknown'],
    [null, 'Unknown'],
  ])('status word %s is %s', (word, name) => {
    // "not charging" is a word the platform can give, yet it falls to Unknown just as null does.
    expect(chargingStatus(word)).toBe(name);
  });

  test('a full phone reading shows every row as the platform gave it', () => {
    expect(healthText(PHONE_READING)).toBe('GOOD');
    // Health and charge time are absent because other functions make them. A battery that is not
    // present reads "False", although one that is present reads "Yes".
    expect(batteryRows({ ...PHONE_READING, present: false })).toEqual([
      { label: 'Voltage:', value: '4012 mV' },
      { label: 'Charging status:', value: 'Charging' },
      { label: 'Battery Level:', value: ' 76 %' },
      { label: 'Battery Capacity: ', value: '3000.0 mAh' },
      { label: 'Technology:', value: ' Li-ion ' },
      { label: 'Battery present:', value: ' False ' },
      { label: 'Scale: ', value: '100 ' },
      { label: 'Remaining energy:', value: ' -11.0 Watt-hours,' },
    ]);
  });

  test('what the platform leaves out says so instead of a number', () => {
    // Status and level keep their values, so the result mixes filled rows with empty ones and the
    // order can be checked.
    const bare: BatteryReading = {
      ...PHONE_READING,
      health: null,
      voltage: null,
      batteryCapacity: null,
      technology: null,
      present: null,
      scale: null,
      remainingEnergy: null,
    };
    expect(healthText(bare)).toBe(NOT_REPORTED);
    // The rows with a value come first, those left out after them, each in the table's order.
    expect(batteryRows(bare)).toEqual([
      { label: 'Charging status:', value: 'Charging' },
      { label: 'Battery Level:', value: ' 76 %' },
      ...[
        'Voltage:',
        'Battery Capacity: ',
        'Technology:',
        'Battery present:',
        'Scale: ',
        'Remaining energy:',
      ].map((label) => ({ label, value: NOT_REPORTED })),
    ]);
  });
});
