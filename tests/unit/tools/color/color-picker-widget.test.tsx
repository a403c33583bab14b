// The sample picture is served from public/ by the test window itself, never over the network.
// @vitest-environment-options {"settings":{"fetch":{"virtualServers":[{"url":"http://localhost:3000/","directory":"public"}]}}}
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { DesignFrame } from '../../../../src/shell/DesignFrame';
import { NavigatorContext } from '../../../../src/shell/navigation';
import type { AppNavigator } from '../../../../src/shell/navigator';
import { ServicesContext } from '../../../../src/shell/services';
import { ColorPickerWidget } from '../../../../src/tools/color/ColorPickerWidget';
import { fakeServices } from '../../fake-services';

afterEach(() => {
  // Unmounts what the test rendered, so that a later query by role does not find two screens.
  cleanup();
  vi.restoreAllMocks();
});

function mount() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const services = fakeServices();
  // `pop` is the one navigator method given here, hence the cast through `unknown` in the
  // provider.
  const pop = vi.fn();
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
        <DesignFrame>
          <ColorPickerWidget />
        </DesignFrame>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { services, pop, view };
}

test('opens with the default colour texts, a white status bar and named source buttons', () => {
  const { services, pop } = mount();
  expect(screen.getByRole('heading', { name: 'Color Detector' })).toBeTruthy();
  expect(screen.getByTestId('hex').textContent).toBe('#ff448aff');
  // The same colour in decimal: 0x44 is 68, 0x8a is 138 and 0xff is 255. The leading ff of the hex
  // text is the alpha, which this text leaves out.
  expect(screen.getByTestId('rgb').textContent).toBe('(68 , 138 , 255)');
  expect(screen.getByText('Hex Color')).toBeTruthy();
  expect(services.statusBar.current).toBe('#ffffff');
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('the camera and gallery buttons ask the picker; closing the screen ends a waiting request', async () => {
  const { services, view } = mount();
  const picker = services.imagePicker;
  fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
  // Answers the camera request, so that the gallery's is the one left waiting below.
  picker.cancel();
  // Lets the cancelled request settle, and the screen update, before the next click.
  await act(() => Promise.resolve());
  fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
  expect(picker.sources).toEqual(['camera', 'gallery']);
  expect(picker.openRequests).toBe(1);
  // One picture is held although nothing has been chosen; unmounting has to bring this count back
  // to 0.
  expect(services.pictures.unreleased).toBe(1);
  view.unmount();
  // The aborted request ends in promise callbacks, which need a turn to run.
  await act(() => Promise.resolve());
  expect(picker.openRequests).toBe(0);
  expect(services.pictures.unreleased).toBe(0);
  expect(picker.openImages).toEqual([]);
});

test('the sample chip cycles its sizes; closing the screen in live mode lets the camera go', async () => {
  const { services, view } = mount();
  // Looked up afresh on each call, by the fixed start of its accessible name, as the rest may
  // change with the size.
  const chip = () => screen.getByRole('button', { name: /^Sample size / });
  const labels = [chip().textContent];
  // Four clicks from the first label give five labels, the last showing the wrap back to 1 px.
  for (let i = 0; i < 4; i++) {
    fireEvent.click(chip());
    labels.push(chip().textContent);
  }
  expect(labels).toEqual(['1 px', '5 × 5', '15 × 15', '31 × 31', '1 px']);

  const live = screen.getByRole('button', { name: 'Live' });
  fireEvent.click(live);
  // The camera opens asynchronously; waiting inside `act` also applies the renders this causes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(live.getAttribute('aria-pressed')).toBe('true');
  expect(services.camera.openCount).toBe(1);
  expect(screen.getByRole('button', { name: 'Freeze reading' })).toBeTruthy();
  view.unmount();
  // No wait after unmounting: the camera has to be released during the unmount itself.
  expect(services.camera.openCount).toBe(0);
});
