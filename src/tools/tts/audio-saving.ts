import { signal } from '@preact/signals';
import { VoiceDownloadError, type BuiltInVoiceControls } from '../../platform/synthesiser/port';
import { offerFile, type FileOffering } from './offer-file';

/** Said when a voice's data could not be fetched. */
export const DOWNLOAD_FAILED = 'This voice could not be downloaded';
/** Said when the engine could not make the audio. */
export const SAVE_FAILED = 'The audio could not be saved';

/** The saved file's name. */
const FILE_NAME = 'speech.wav';

/**
 * "Save audio": the whole text made into a WAV file by the built-in voice, with the share made
 * so far for a progress bar, and a cancel. One at a time; closing the screen cancels it.
 */
export class AudioSaving {
  /** The share made so far (0 to 1) while saving; null otherwise. */
  readonly progress = signal<number | null>(null);
  private controller: AbortController | null = null;

  constructor(
    private readonly tell: (notice: string | null) => void,
    private readonly offering?: FileOffering,
  ) {}

  async save(controls: BuiltInVoiceControls, text: string): Promise<void> {
    if (this.controller || text === '') return;
    const controller = new AbortController();
    this.controller = controller;
    this.progress.value = 0;
    this.tell(null);
    try {
      const wav = await controls.saveAudio(
        text,
        (done) => void (controller.signal.aborted || (this.progress.value = done)),
        controller.signal,
      );
      if (controller.signal.aborted) return;
      await offerFile(new File([wav], FILE_NAME, { type: 'audio/wav' }), this.offering);
    } catch (error) {
      if (controller.signal.aborted) return;
      this.tell(error instanceof VoiceDownloadError ? DOWNLOAD_FAILED : SAVE_FAILED);
    } finally {
      if (this.controller === controller) {
        this.controller = null;
        this.progress.value = null;
      }
    }
  }

  cancel(): void {
    this.controller?.abort();
    this.controller = null;
    this.progress.value = null;
  }
}
