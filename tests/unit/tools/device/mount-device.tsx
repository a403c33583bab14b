/*
 * Builds the device screen on fresh fakes and returns one object with the screen controls, the
 * fakes and a few DOM readers. Tests set values on the same fakes the screen uses, usually before
 * open.
 */
import { FakeBattery } from '../../../../src/platform/battery/fake';
import { FakeCpu } from '../../../../src/platform/cpu/fake';
import { FakeDeviceInformation } from '../../../../src/platform/deviceInfo/fake';
import { FakeMemory } from '../../../../src/platform/memory/fake';
import { FakeSensors } from '../../../../src/platform/sensors/fake';
import { FakeShare } from '../../../../src/platform/share/fake';
import { DeviceInfo } from '../../../../src/tools/device/DeviceInfo';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/** The device-information screen over the home screen, every device service a fake. */
export function mountDevice() {
  const services = fakeServices({
    deviceInfo: new FakeDeviceInformation(),
    memory: new FakeMemory(),
    battery: new FakeBattery(),
    cpu: new FakeCpu(),
    sensors: new FakeSensors(),
    share: new FakeShare(),
  });
  const mounted = mountScreen('/DeviceInfo', DeviceInfo, services);
  const { container } = mounted.view;
  // The bar between label and value keeps their spaces visible, as in "Battery Level:| 76 %". A
  // readout needs at least two children, or this throws.
  const rows = () =>
    [...container.querySelectorAll('.readout')].map(
      (row) => `${row.children[0].textContent}|${row.children[1].textContent}`,
    );
  const texts = (selector: string) =>
    [...container.querySelectorAll(selector)].map((el) => el.textContent);
  // The button is found by its accessible name, so the names passed in must match the section
  // labels.
  const section = (name: string) => mounted.tap(mounted.view.getByRole('button', { name }));
  return { ...mounted, ...services, rows, texts, section };
}
