import { useEffect, useMemo, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { useBrightness } from '../../shell/theme-context';
import { useScreenAds } from '../../common/ads/use-screen-ads';
import { ToolScreen } from '../../common/ToolScreen';
import { BuiltInVoice } from './BuiltInVoice';
import { InputSection } from './InputSection';
import { LanguageSection } from './LanguageSection';
import { PlayNotice } from './PlayNotice';
import { SliderRow } from './SliderRow';
import { PITCH, RATE, VOLUME } from './sliders';
import { TextSpeechModel } from './text-speech-model';
import './tts.css';

/** Reads typed text aloud in a chosen language, at the chosen volume, pitch and rate. */
export function TextSpeechConversion() {
  // The synthesiser is set up before the interstitial starts loading.
  const ads = useScreenAds({ banner: false, deferInterstitial: true });
  const { synthesiser } = useServices();
  const [model] = useState(
    () =>
      new TextSpeechModel(
        synthesiser,
        navigator.languages.length > 0 ? navigator.languages : [navigator.language],
      ),
  );

  useEffect(() => {
    model.initTts();
    ads.createInterstitialAd();
    return () => model.close();
  }, [model, ads]);

  // What a rebuild shows: every one of these changes renders the screen again.
  useBrightness();
  void model.builds.value;
  void model.inputText.value;
  void model.language.value;
  void model.volume.value;
  void model.pitch.value;
  void model.rate.value;

  // Every rebuild asks for the language list afresh; only the newest answer is shown.
  useEffect(() => model.getLanguages());

  // Each part reads its own signals and redraws itself; kept as one element tree, a rebuild of
  // the screen (every keystroke) leaves the parts alone instead of comparing them anew.
  const parts = useMemo(
    () => (
      <>
        <InputSection model={model} clipboard={navigator.clipboard} />
        <PlayNotice model={model} />
        <LanguageSection model={model} />
        <BuiltInVoice model={model} />
        <hr class="tts-divider" />
        <SliderRow spec={VOLUME} value={model.volume} />
        <SliderRow spec={PITCH} value={model.pitch} />
        <SliderRow spec={RATE} value={model.rate} />
      </>
    ),
    [model],
  );

  return (
    <ToolScreen title="Text to Speech" class="tts-screen">
      {parts}
    </ToolScreen>
  );
}
