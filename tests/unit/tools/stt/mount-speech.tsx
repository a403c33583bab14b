import { act, fireEvent } from '@testing-library/preact';
import { FakeAds } from '../../../../src/platform/ads/fake';
import { FakeShare } from '../../../../src/platform/share/fake';
import { FakeSpeechRecognizer } from '../../../../src/platform/speechRecognizer/fake';
import { SpeechSampleApp } from '../../../../src/tools/stt/SpeechSampleApp';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/**
 * The speech-to-text screen over the home screen with a scripted recogniser. `script` sets the
 * recogniser's answers before the screen opens; the screen is open on return. Spoken
 * punctuation is switched off unless `punctuation` says otherwise, so a test of how words
 * arrive reads them as they were heard.
 */
export async function mountSpeech(
  script: (speech: FakeSpeechRecognizer) => void = () => {},
  { punctuation = false }: { punctuation?: boolean } = {},
) {
  const speechRecognizer = new FakeSpeechRecognizer();
  const share = new FakeShare();
  const ads = new FakeAds();
  script(speechRecognizer);
  const mounted = mountScreen(
    '/SpeechSampleApp',
    SpeechSampleApp,
    fakeServices({ ads, speechRecognizer, share }),
  );
  await mounted.settle();
  await mounted.open();
  const { view, settle } = mounted;
  const spokenPunctuation = () =>
    view.getByRole('switch', { name: 'Spoken punctuation' }) as HTMLInputElement;
  if (spokenPunctuation().checked !== punctuation) await mounted.tap(spokenPunctuation());
  const select = () => view.queryByLabelText('Select Language:') as HTMLSelectElement | null;
  return {
    ...mounted,
    speech: speechRecognizer,
    share,
    ads,
    select,
    options: () => [...(select()?.options ?? [])].filter((o) => !o.hidden).map((o) => o.value),
    status: () => view.container.querySelector('.stt-status')?.textContent,
    words: () => view.getByLabelText('Recognised text').textContent,
    snackBar: () => view.container.querySelector('.snack-bar')?.textContent ?? null,
    shareButton: () => view.queryByRole('button', { name: 'Share' }),
    /** The microphone button, by the name it has in either state. */
    micButton: () => view.getByRole('button', { name: /^(Listen|Stop listening)$/ }),
    mic: () => mounted.tap(view.getByRole('button', { name: /^(Listen|Stop listening)$/ })),
    clearButton: () => view.queryByRole('button', { name: 'Clear' }),
    undoButton: () => view.queryByRole('button', { name: 'Undo' }),
    question: () => view.queryByRole('dialog')?.textContent ?? null,
    /** Picks `file` as "Open a recording" does, and lets what follows land. */
    pick: async (file: Blob = new Blob(['recording'], { type: 'audio/wav' })) => {
      const input = view.container.querySelector<HTMLInputElement>('input[type="file"]')!;
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      act(() => void fireEvent.change(input));
      await settle();
    },
    recordingButton: () => view.getByRole('button', { name: 'Open a recording' }),
    spokenPunctuation,
    /** Types `text` into the box as the user would, replacing what it holds. */
    type: async (text: string) => {
      const box = view.getByLabelText('Recognised text');
      box.textContent = text;
      act(() => void fireEvent.input(box));
      await settle();
    },
    progressBar: () => view.queryByRole('progressbar'),
    progressText: () => view.container.querySelector('.stt-progress-text')?.textContent ?? null,
    /** Runs a recogniser event and lets the rebuild land. */
    event: async (emit: () => void) => {
      act(emit);
      await settle();
    },
  };
}
