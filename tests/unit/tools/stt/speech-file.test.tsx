/*
 * Follows a recording through the speech-to-text screen, from picking it or having it handed over
 * to saving its transcript. `pick` starts a job on the scripted recogniser; the tests then send
 * progress, download and word events through `job.events` and end the job with `settle`, reading
 * the progress bar, the box and the snack bar in between. Cancelling or closing the screen is seen
 * on the job's abort signal. The later groups check the wording of the time left, the handover of
 * a recording from elsewhere, and the text and subtitle formats. One `mounted` variable holds the
 * current screen for the cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  TimedWord,
  TranscriptionOutcome,
} from '../../../../src/platform/speechRecognizer/port';
import {
  ENGLISH_ONLY,
  NO_RECORDINGS,
  SILENT_RECORDING,
  timeLeft,
  UNDECODABLE,
} from '../../../../src/tools/stt/speech-messages';
import { handOff } from '../../../../src/shell/handoff';
import { mountSpeech } from './mount-speech';

let mounted: Awaited<ReturnType<typeof mountSpeech>> | null = null;

/** Words said one after another from `at` seconds, 0.3 s each. */
function said(text: string, at: number): TimedWord[] {
  // `said('go forward', 0.5)` gives "go" from 0.5 to 0.8 s and "forward" from 0.8 to 1.1 s, so the
  // words follow each other without a gap.
  return text.split(' ').map((word, i) => ({ word, start: at + i * 0.3, end: at + i * 0.3 + 0.3 }));
}
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

describe('transcribing a recording', () => {
  it('shows the share done and the time left, then the words, and frees the screen', async () => {
    let now = 0;
    // The mock reads `now` at each call, so the test moves time on by assigning to it. The pace is
    // worked out from this clock.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    mounted = await mountSpeech();
    const { speech } = mounted;
    const file = new Blob(['riff'], { type: 'audio/wav' });
    await mounted.pick(file);
    const [job] = speech.transcriptions;
    expect(job.recording).toBe(file);
    expect(mounted.progressBar()?.getAttribute('aria-valuenow')).toBe('0');
    expect(mounted.recordingButton().hasAttribute('disabled')).toBe(true);

    // The first report gives no pace yet; the next one does: 10 % in 2 s leaves 14 s for 70 %.
    await mounted.event(() => job.events.onProgress(0.2));
    expect(mounted.progressText()).toBe('20 %');
    now = 2000;
    await mounted.event(() => job.events.onProgress(0.3));
    expect(mounted.progressText()).toBe('30 % · 14 s left');
    await mounted.event(() => job.events.onWords(said('go forward', 0.5)));
    // Starts 0.2 s after "forward" ended, close enough to go on in the same line although it is a
    // batch of its own. The line keeps the stamp of its first word, 0.5 s, cut to whole seconds.
    await mounted.event(() => job.events.onWords(said('ten meters', 1.3)));
    expect(mounted.words()).toBe('[0:00] go forward ten meters');
    // The microphone waits for the recording.
    await mounted.mic();
    expect(speech.listens).toHaveLength(0);

    await mounted.event(() => job.events.onProgress(1));
    // Full progress does not end the job: the bar stays at 100 until the outcome arrives.
    expect(mounted.progressBar()?.getAttribute('aria-valuenow')).toBe('100');
    await mounted.event(() => job.settle('done'));
    expect(mounted.progressBar()).toBeNull();
    // `done` with words needs no message; the text in the box is the answer.
    expect(mounted.snackBar()).toBeNull();
    expect(mounted.words()).toBe('[0:00] go forward ten meters');
    expect(mounted.recordingButton().hasAttribute('disabled')).toBe(false);
  });

  it('Cancel stops it at once: the words so far stay, nothing later reaches the box', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.pick();
    const [job] = speech.transcriptions;
    await mounted.event(() => job.events.onWords(said('go forward', 0)));
    await mounted.tap(mounted.view.getByRole('button', { name: 'Cancel' }));
    expect(job.signal.aborted).toBe(true);
    expect(mounted.progressBar()).toBeNull();
    // The engine may still report after the abort. Neither the bar nor the words may come back
    // from that.
    await mounted.event(() => {
      job.events.onProgress(0.9);
      job.events.onWords(said('ten meters', 1));
    });
    expect(mounted.progressBar()).toBeNull();
    expect(mounted.words()).toBe('[0:00] go forward');
    expect(mounted.snackBar()).toBeNull();
  });

  // Each outcome comes without any words before it. That matters for the silent recording: it ends
  // as `done`, like a success, and it is the lack of words that brings the message.
  it.each<[string, TranscriptionOutcome, string | null]>([
    ['a recording the browser cannot decode', 'undecodable', UNDECODABLE],
    ['a silent recording', 'done', SILENT_RECORDING],
    [
      'a model that could not be downloaded',
      'model-download',
      'The speech model could not be downloaded; try again online',
    ],
    ['an engine that failed', 'failed', 'Speech recognition failed; try again'],
  ])('%s says so', async (_, outcome, message) => {
    mounted = await mountSpeech();
    await mounted.pick();
    await mounted.event(() => mounted!.speech.transcriptions[0].settle(outcome));
    expect(mounted.snackBar()).toBe(message);
    expect(mounted.words()).toBe('');
  });

  it('asks before a first use downloads the model, and shows the download', async () => {
    mounted = await mountSpeech((s) => {
      // Set before the screen opens. The size is shown in decimal megabytes, so 39,000,000 bytes
      // read as 39 MB.
      s.recordingReadiness = { kind: 'download', language: 'English', bytes: 39_000_000 };
    });
    const { speech } = mounted;
    await mounted.pick();
    expect(mounted.question()).toContain('Download English speech model, 39 MB?');
    // Nothing starts while the question is open; the job is created when "Download" is tapped.
    expect(speech.transcriptions).toHaveLength(0);
    await mounted.tap(mounted.view.getByRole('button', { name: 'Download' }));
    const [job] = speech.transcriptions;
    await mounted.event(() => job.events.onInstalling(0.4));
    expect(mounted.progressText()).toBe('Downloading the model... 40 %');
    // `null` marks the end of the download. The text goes from the share downloaded to the share
    // transcribed, which starts at 0 %.
    await mounted.event(() => job.events.onInstalling(null));
    expect(mounted.progressText()).toBe('0 %');
  });

  it('says where recordings cannot be transcribed, and that they are in English only', async () => {
    mounted = await mountSpeech((s) => (s.transcribesRecordings = false));
    expect(mounted.view.queryByText(ENGLISH_ONLY)).toBeNull();
    await mounted.pick();
    expect(mounted.snackBar()).toBe(NO_RECORDINGS);
    expect(mounted.speech.transcriptions).toHaveLength(0);
    // Works as a check by itself, since `getByLabelText` throws when the language list is not
    // there.
    mounted.view.getByLabelText('Select Language:');
    await mounted.event(() => {
      const select = mounted!.select()!;
      select.value = 'de-DE';
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(mounted.view.getByText(ENGLISH_ONLY)).toBeTruthy();
  });

  it('closing the screen cancels the transcription', async () => {
    mounted = await mountSpeech();
    await mounted.pick();
    const [job] = mounted.speech.transcriptions;
    await mounted.tap(mounted.view.getByRole('button', { name: 'Back' }));
    // With the screen gone nobody would read the result, so closing has to stop the engine as
    // Cancel does.
    expect(job.signal.aborted).toBe(true);
  });
});

describe('the time left', () => {
  // Rounded up at each step, so the time shown is not less than the time left: 12.2 s reads 13 s,
  // and 59.5 s becomes 60 and so 1 min. 125 s is a little over 2 min and reads 3; 3700 s is 61.7
  // min, taken as 62, hence 1 h 2 min.
  it.each([
    [0.2, '1 s left'],
    [12.2, '13 s left'],
    [59.5, '1 min left'],
    [125, '3 min left'],
    [3700, '1 h 2 min left'],
  ])('%s s reads "%s"', (seconds, text) => {
    expect(timeLeft(seconds)).toBe(text);
  });
});

describe('a recording handed to the screen', () => {
  it('is transcribed by the screen that opens next, once, and by an open one at once', async () => {
    // As the app's share landing hands a shared recording over: the push itself is not tested here.
    const navigator = { push: () => true };
    const handOverRecording = (file: File) =>
      handOff(navigator, '/SpeechSampleApp', { kind: 'recording', file });
    const handed = new File(['handed'], 'note.ogg', { type: 'audio/ogg' });
    // Handed over before any screen exists, so it has to wait for the one that opens next.
    handOverRecording(handed);
    mounted = await mountSpeech();
    expect(mounted.speech.transcriptions.map((t) => t.recording)).toEqual([handed]);
    // Ends the first job, so the screen is free to take the next recording at once.
    await mounted.event(() => mounted!.speech.transcriptions[0].settle('done'));
    const next = new File(['next'], 'next.mp3', { type: 'audio/mpeg' });
    await mounted.event(() => handOverRecording(next));
    expect(mounted.speech.transcriptions.map((t) => t.recording)).toEqual([handed, next]);
    // Unmounted by hand because `mounted` is about to be replaced and the cleanup would see just
    // the second screen. That one has a new recogniser, and its empty list shows that a recording
    // taken once is not delivered again.
    mounted.unmount();
    mounted = await mountSpeech();
    expect(mounted.speech.transcriptions).toEqual([]);
  });
});

describe('saving the transcript', () => {
  async function saveAs(label: string) {
    await mounted!.tap(mounted!.view.getByRole('button', { name: 'Save as' }));
    await mounted!.tap(mounted!.view.getByRole('menuitem', { name: label }));
  }

  it('offers a recording as text, SubRip and WebVTT, named after it', async () => {
    mounted = await mountSpeech();
    // Taken before anything is saved; the later saves are added to this same list.
    const saved = mounted.share.filesSaved;
    await mounted.pick(new File(['riff'], 'walk.m4a', { type: 'audio/mp4' }));
    const [job] = mounted.speech.transcriptions;
    await mounted.event(() => job.events.onWords(said('go forward', 0.5)));
    // Starts at 3 s, well after "forward" ended at 1.1 s, so it opens a new line and, in the
    // subtitles, a new cue.
    await mounted.event(() => job.events.onWords(said('turn left', 3)));
    await mounted.event(() => job.settle('done'));
    expect(mounted.words()).toBe('[0:00] go forward\n[0:03] turn left');
    await saveAs('Text (.txt)');
    await saveAs('SubRip subtitles (.srt)');
    await saveAs('WebVTT subtitles (.vtt)');
    // The recording's extension is replaced, not extended: `walk.m4a` gives `walk.txt`.
    expect(saved.map((file) => [file.name, file.type])).toEqual([
      ['walk.txt', 'text/plain;charset=utf-8'],
      ['walk.srt', 'application/x-subrip;charset=utf-8'],
      ['walk.vtt', 'text/vtt;charset=utf-8'],
    ]);
    // The first cue runs from 0.5 s to 0.5 + 2 × 0.3 = 1.1 s. SubRip numbers its cues and puts a
    // comma before the milliseconds; WebVTT has a header line and uses a point. The plain text
    // keeps the stamps shown in the box.
    expect(await Promise.all(saved.map((file) => file.text()))).toEqual([
      '[0:00] go forward\n[0:03] turn left\n',
      '1\n00:00:00,500 --> 00:00:01,100\ngo forward\n\n2\n00:00:03,000 --> 00:00:03,600\nturn left\n',
      'WEBVTT\n\n00:00:00.500 --> 00:00:01.100\ngo forward\n\n00:00:03.000 --> 00:00:03.600\nturn left\n',
    ]);
  });

  it('without times, only text can be saved', async () => {
    mounted = await mountSpeech();
    await mounted.mic();
    // Live words carry no start or end, and without those a subtitle cue cannot be written. The
    // two subtitle entries stay in the menu but are disabled.
    await mounted.event(() => mounted!.speech.emitWords('go forward', true));
    await mounted.event(() => mounted!.speech.emitStatus('notListening'));
    await mounted.tap(mounted.view.getByRole('button', { name: 'Save as' }));
    const item = (name: string) => mounted!.view.getByRole('menuitem', { name });
    expect(item('Text (.txt)').hasAttribute('disabled')).toBe(false);
    expect(item('SubRip subtitles (.srt)').hasAttribute('disabled')).toBe(true);
    expect(item('WebVTT subtitles (.vtt)').hasAttribute('disabled')).toBe(true);
  });
});
