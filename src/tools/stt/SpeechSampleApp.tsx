import { useCallback, useEffect, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/useScreenAds';
import { ToolScreen } from '../../common/ToolScreen';
import { DownloadQuestion } from './DownloadQuestion';
import { InputSection } from './InputSection';
import { SessionOptionsWidget } from './SessionOptionsWidget';
import { MicIcon, StopIcon } from './speech-icons';
import { SpeechModel } from './speech-model';
import { SpeechSnackBar } from './SpeechSnackBar';
import { SpeechStatusWidget } from './SpeechStatusWidget';
import './stt.css';

/** Speech to text: pick a language, tap the microphone, read and share what was heard. */
export function SpeechSampleApp() {
  const ads = useScreenAds({ banner: true });
  const { speechRecognizer, share } = useServices();
  const [model] = useState(() => new SpeechModel(speechRecognizer, share));
  const answer = useCallback((download: boolean) => model.answerQuestion(download), [model]);

  useEffect(() => {
    void model.initSpeechState();
    return () => model.close();
  }, [model]);

  // Read so that every rebuild the model asks for renders the screen again.
  void model.builds.value;
  const listening = speechRecognizer.isListening;
  const question = model.question.value;

  return (
    <div class="stt-root">
      <div class="stt-page" inert={question !== null}>
        <ToolScreen
          title="Speech to Text"
          class="stt-screen"
          bottomBar={
            <div class="stt-bottom">
              <div class="stt-snack">
                <SpeechSnackBar snack={model.snackBar.current.value} />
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
            <InputSection
              text={model.recognizedText.value}
              onShare={() => void model.shareText()}
              onClear={() => model.clear()}
            />
            <button
              type="button"
              class={listening ? 'stt-mic stt-mic-listening' : 'stt-mic'}
              aria-label={listening ? 'Stop listening' : 'Listen'}
              onClick={() => model.micTap()}
            >
              {listening ? <StopIcon /> : <MicIcon />}
            </button>
            <SpeechStatusWidget speech={speechRecognizer} />
          </div>
        </ToolScreen>
      </div>
      {question !== null && <DownloadQuestion question={question} onAnswer={answer} />}
    </div>
  );
}
