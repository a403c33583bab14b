import { act, fireEvent } from '@testing-library/preact';
import { vi } from 'vitest';
import { FakeAds } from '../../../../src/platform/ads/fake';
import {
  FakeSpeechSynthesiser,
  type FakeSynthesiserConnection,
} from '../../../../src/platform/synthesiser/fake';
import type { AppNavigator } from '../../../../src/shell/navigator';
import { TextSpeechConversion } from '../../../../src/tools/tts/TextSpeechConversion';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/**
 * The text-to-speech screen opened over the home screen with a fake synthesiser and fake ads.
 * `setUp` scripts the connection before the screen first uses it. The phone's languages are
 * `phoneLanguages`: British English unless a test says otherwise, so language names read in
 * English and no list of the tests' preselects a language by itself.
 */
export async function mountTts(
  setUp: (connection: FakeSynthesiserConnection) => void = () => {},
  phoneLanguages: readonly string[] = ['en-GB'],
  /** Opens the screen; a tile tap unless a test opens it another way. */
  opening?: (navigator: AppNavigator) => void,
) {
  const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue([...phoneLanguages]);
  const ads = new FakeAds();
  /** How many interstitial loads had started when the synthesiser connection was opened. */
  const adsAtOpen: number[] = [];
  const synthesiser = new FakeSpeechSynthesiser((connection) => {
    adsAtOpen.push(ads.interstitialLoads.length);
    setUp(connection);
  });
  const mounted = mountScreen(
    '/TextSpeechConversion',
    TextSpeechConversion,
    fakeServices({ ads, synthesiser }),
  );
  if (opening) {
    act(() => opening(mounted.navigator));
    await mounted.settle();
  } else await mounted.open();
  const { view, settle } = mounted;
  const unmount = () => {
    mounted.unmount();
    languages.mockRestore();
  };
  const tts = synthesiser.last;
  const field = () => view.getByPlaceholderText('Your Text Here') as HTMLTextAreaElement;
  return {
    ...mounted,
    unmount,
    ads,
    synthesiser,
    tts,
    adsAtOpen,
    /** The play/pause button's current offer. */
    button: () => view.getByRole('button', { name: /^(Play|Pause)$/ }),
    field,
    type: async (text: string) => {
      act(() => void fireEvent.input(field(), { target: { value: text } }));
      await settle();
    },
    emit: async (event: Parameters<FakeSynthesiserConnection['emit']>[0], message?: string) => {
      act(() => tts.emit(event, message));
      await settle();
    },
    slider: (name: string) => view.getByRole('slider', { name }) as HTMLInputElement,
    /** Calls to the synthesiser other than language requests. */
    commands: () => tts.calls.filter((call) => call !== 'getLanguages'),
    languageRequests: () => tts.calls.filter((call) => call === 'getLanguages').length,
  };
}
