/*
 * Checks the "Share report" button: what it offers, what the status line says afterwards, and how
 * it handles a second tap or a closed screen. Most tests go through the mounted screen, with
 * values placed in the fakes before it opens. The last one builds the sharing object directly, so
 * that it can end the screen's signal while the offer is still waiting for its answer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeBattery } from '../../../../src/platform/battery/fake';
import { FakeShare } from '../../../../src/platform/share/fake';
import { CpuFeed } from '../../../../src/tools/device/cpu-feed';
import { ReportShare } from '../../../../src/tools/device/report-share';
import { SensorFeed } from '../../../../src/tools/device/sensor-feed';
import { fakeServices } from '../../fake-services';
import { UNKNOWN_BUILD } from '../../../../src/platform/deviceInfo/unknown-build';
import type { ShareOutcome } from '../../../../src/platform/share/port';
import { mountDevice } from './mount-device';
import { PHONE_READING } from './phone-reading';

let app: ReturnType<typeof mountDevice>;
afterEach(() => app.unmount());

async function openWithReadings() {
  app = mountDevice();
  app.deviceInfo.info = { ...UNKNOWN_BUILD, model: 'Pixel 8' };
  app.cpu.cores = 6;
  app.battery.reading = PHONE_READING;
  await app.open();
  // Sensors are subscribed on opening, so this event has to come after open to reach the report;
  // settle then lets pending work finish.
  app.sensors.emit('accelerometer', 0.04, -0.04, 9.81);
  await app.settle();
}

const shareButton = () => app.view.getByRole('button', { name: 'Share report' });
const said = () => app.view.getByRole('status').textContent;

describe('"Share report"', () => {
  test('offers the text of every section, whichever is shown, with the JSON file beside it', async () => {
    await openWithReadings();
    // The CPU and battery sections were never shown: the report reads them itself.
    await app.section('Sensors');
    await app.tap(shareButton());
    expect(app.share.offered).toHaveLength(1);
    const text = app.share.offered[0]!;
    // A line is matched with the line break before it and the source line after it, so it must
    // stand alone and complete. The report also drops the screen's extra spaces: " 76 %" becomes
    // "Battery Level: 76 %".
    for (const line of [
      'RAM: 4096 MB (Megabytes)',
      'model: Pixel 8',
      'Number of cores: 6',
      'Battery Level: 76 %',
      'Accelerometer: [0.0, -0.0, 9.8] m/s²',
    ])
      expect(text).toContain(`\n${line}\n  source: `);
    const file = app.share.textFiles[0]!;
    expect(file).toMatchObject({ type: 'application/json' });
    expect(file.name).toMatch(/^device-report-.*\.json$/);
    expect(JSON.parse(file.text)).toMatchObject({ report: 'Toolnest device report' });
  });

  test.each([
    ['copied', 'Report copied to the clipboard'],
    ['offered', 'Report shared'],
    ['failed', 'The report could not be shared'],
    ['dismissed', ''],
  ] as const)('an offer that ends %s says %j', async (outcome: ShareOutcome, text) => {
    await openWithReadings();
    app.share.outcome = outcome;
    await app.tap(shareButton());
    // A dismissed sheet leaves the text empty, but the status element must still be there, as
    // getByRole throws when it finds none.
    expect(said()).toBe(text);
  });

  test('a second tap while the sheet is up offers nothing more', async () => {
    await openWithReadings();
    // Holding the fake keeps the first offer unanswered, which is the state in which a second tap
    // must be ignored.
    app.share.hold();
    await app.tap(shareButton());
    await app.tap(shareButton());
    app.share.release();
    await app.settle();
    expect(app.share.offered).toHaveLength(1);
    await app.tap(shareButton());
    // Once the first offer has been answered, the button works again.
    expect(app.share.offered).toHaveLength(2);
  });

  test('a sheet that answers after the screen closed says nothing', async () => {
    const share = new FakeShare();
    const services = fakeServices({
      share,
      battery: Object.assign(new FakeBattery(), { reading: PHONE_READING }),
    });
    const closing = new AbortController();
    const feeds = { sensors: new SensorFeed(services.sensors), cpu: new CpuFeed(services.cpu) };
    const report = new ReportShare(services, feeds, closing.signal);
    share.hold();
    share.outcome = 'copied';
    const shared = report.share();
    // The offer is made some time after share is called. Waiting for it puts the abort between the
    // offer and its answer; an earlier abort would test another case.
    await vi.waitFor(() => expect(share.offered).toHaveLength(1));
    closing.abort();
    share.release();
    await shared;
    // The outcome was set to copied, so a message would have been written here if the abort were
    // not respected.
    expect(report.said.value).toBeNull();
  });
});
