/*
 * Builds the speech-to-text screen around one SpeechModel, which holds the state and does the
 * work. Values flow down from the model's signals and getters into the widgets, and their
 * callbacks call back into the model. An effect starts the model and accepts handed-over
 * recordings on mount, then shuts both down on unmount. While a download question is pending, the
 * page behind it is inert and DownloadQuestion is drawn outside it.
 */
import { useCallback, useEffect, useState } from 'preact/hooks';
import { takeHanded } from '../../shell/handoff';
import { useServices } from '../../shell/services';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/use-screen-ads';
import { ToolScreen } from '../../common/ToolScreen';
import { DownloadQuestion } from './DownloadQuestion';
import { InputSection } from './InputSection';
import { PunctuationSwitch } from './PunctuationSwitch';
import { RecordingButton } from './RecordingButton';
import { SessionOptionsWidget } from './SessionOptionsWidget';
import { MicIcon, StopIcon } from './speech-icons';
import { ENGLISH_ONLY } from './speech-messages';
import { SpeechModel } from './speech-model';
import { SpeechSnackBar } from './SpeechSnackBar';
import { SpeechStatusWidget } from './SpeechStatusWidget';
import './stt.css';

/** Speech to text: pick a language, tap the microphone, read and share what was heard. */
export function SpeechSampleApp() {
  const ads = useScreenAds({ banner: true });
  const { speechRecognizer, share } = useServices();
  // The initialiser function runs on the first render only, so later renders keep the same model
  // with its transcript and any job under way.
  const [model] = useState(() => new SpeechModel(speechRecognizer, share));
  // Keeps one function identity across renders, since the model does not change. A yes runs the
  // start that DownloadAsking stored; a no drops it.
  const answer = useCallback((download: boolean) => model.downloads.answer(download), [model]);

  // Runs once per mount, as the model never changes. That matters because close() is final: a
  // closed model ignores later rebuilds and messages.
  useEffect(() => {
    // Not awaited: initSpeechState catches its own failures and records them as speech being
    // unavailable.
    void model.initSpeechState();
    // Audio shared to the app, or opened with it: transcribed as if picked here.
    const stopTaking = takeHanded('/SpeechSampleApp', (item) => {
      // Other kinds of item are ignored here. openRecording does nothing while the model is busy,
      // for example while listening.
      if (item.kind === 'recording') void model.openRecording(item.file);
    });
    // Unsubscribes first, so no handed item can reach a model that is already closed. close() then
    // cancels both listening and a running transcription.
    return () => {
      stopTaking();
      model.close();
    };
  }, [model]);

  // Read so that every rebuild the model asks for renders the screen again.
  void model.builds.value;
  // Read afresh on each render; the model's status listener bumps builds, which brings the new
  // value to the microphone button.
  const listening = speechRecognizer.isListening;
  const question = model.downloads.question.value;
  const progress = model.recordings.job.progress.value;
  // Also true while the locale id is still ''. With 'en-US' the English-only note stays hidden;
  // with 'de-DE' it shows.
  const english = model.english;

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
              text={model.box.recognizedText.value}
              onShare={() => void model.box.shareText()}
              onClear={() => model.box.clear()}
              progress={progress}
              onCancel={() => model.recordings.job.cancel()}
              timed={model.box.hasTimes}
              onSave={(kind) => model.box.saveAs(kind)}
              editable={model.editable}
              onEdit={(text) => model.box.edit(text)}
            />
            <div class="stt-controls">
              <div class="stt-side">
                <RecordingButton
                  disabled={model.busy}
                  onRecording={(file) => void model.openRecording(file)}
                />
              </div>
              <button
                type="button"
                class={listening ? 'stt-mic stt-mic-listening' : 'stt-mic'}
                aria-label={listening ? 'Stop listening' : 'Listen'}
                onClick={() => model.micTap()}
              >
                {listening ? <StopIcon /> : <MicIcon />}
              </button>
              <div class="stt-side">
                <PunctuationSwitch
                  on={model.box.spokenPunctuation.value}
                  onChange={(on) => (model.box.spokenPunctuation.value = on)}
                />
              </div>
            </div>
            <SpeechStatusWidget speech={speechRecognizer} />
            {!english && <p class="stt-note">{ENGLISH_ONLY}</p>}
          </div>
        </ToolScreen>
      </div>
      {question !== null && <DownloadQuestion question={question} onAnswer={answer} />}
    </div>
  );
}
