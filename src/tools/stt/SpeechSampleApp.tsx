import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/useScreenAds';
import { SnackBar } from '../../common/SnackBar';
import { ToolScreen } from '../../common/ToolScreen';
import { InputSection } from './InputSection';
import { SessionOptionsWidget } from './SessionOptionsWidget';
import { MicIcon } from './speech-icons';
import { SpeechModel } from './speech-model';
import { SpeechStatusWidget } from './SpeechStatusWidget';
import './stt.css';

/** Speech to text: pick a language, tap the microphone, read and share what was heard. */
export function SpeechSampleApp() {
  const ads = useScreenAds({ banner: true });
  const { speechRecognizer, share } = useServices();
  const [model] = useState(() => new SpeechModel(speechRecognizer, share));

  useEffect(() => {
    void model.initSpeechState();
    return () => model.close();
  }, [model]);

  // Read so that every rebuild the model asks for renders the screen again.
  void model.builds.value;

  return (
    <ToolScreen
      title="Speech to Text"
      class="stt-screen"
      bottomBar={
        <div class="stt-bottom">
          <div class="stt-snack">
            <SnackBar message={model.snackBar.value} />
          </div>
          <BannerSlot ads={ads} />
        </div>
      }
    >
      <div class="stt-layout">
        <SessionOptionsWidget
          localeId={model.localeId.value}
          onSwitch={(id) => model.switchLang(id)}
          locales={model.locales.value}
        />
        <InputSection text={model.recognizedText.value} onShare={() => void model.shareText()} />
        <button type="button" class="stt-mic" aria-label="Listen" onClick={() => model.micTap()}>
          <MicIcon />
        </button>
        <SpeechStatusWidget speech={speechRecognizer} />
      </div>
    </ToolScreen>
  );
}
