import type { TranscriptionEvents, TranscriptionOutcome } from './port';
import type { DecodedAudio, SpeechEngine } from './speech-engine';

export interface RecordingDeps {
  readonly client: SpeechEngine;
  /** Decodes a recording's bytes; rejects when the browser cannot. */
  readonly decode: (bytes: ArrayBuffer) => Promise<DecodedAudio>;
}

/**
 * Periods of a recording: one stretch of speech each, ending with the first tenth of a second
 * in which the engine hears no speech (half a second into a pause, its own hangover), which is
 * what the engine's word times hold for; a stretch that runs on ends at its first pause after
 * 15 s.
 */
export const RECORDING_PAUSE_MS = 100;
export const RECORDING_LONGEST_MS = 15_000;

/**
 * The decoder of the browser as the engine wants its input: at 16 kHz, so the decoded
 * recording takes no more memory than it must (an hour of stereo is 461 MB at 16 kHz, three
 * times that at 48 kHz), with the browser's band-limited resampler; the speech worker mixes the
 * channels and resamples whatever rate the browser hands back. Null where there is none.
 */
export function browserAudioDecoder(): RecordingDeps['decode'] | null {
  if (typeof OfflineAudioContext !== 'function') return null;
  return (bytes) => new OfflineAudioContext(1, 1, 16_000).decodeAudioData(bytes);
}

/**
 * One recording through the engine: read and decoded on the page (while the model downloads,
 * if it must), then streamed to the speech worker. An abort answers `cancelled` at once, at any
 * step, and nothing is reported after it.
 */
export function transcribeRecording(
  deps: RecordingDeps,
  recording: Blob,
  events: TranscriptionEvents,
  signal: AbortSignal,
): Promise<TranscriptionOutcome> {
  if (signal.aborted) return Promise.resolve('cancelled');
  const cancelled = new Promise<TranscriptionOutcome>((resolve) =>
    signal.addEventListener('abort', () => resolve('cancelled'), { once: true }),
  );
  let over = false;
  // Nothing is told once the transcription has answered, though a download it began goes on.
  const live = () => !signal.aborted && !over;
  const work = async (): Promise<TranscriptionOutcome> => {
    const missing = await deps.client.missingBytes().catch(() => null);
    const model = missing === 0 ? Promise.resolve(true) : loadModel(deps.client, events, live);
    let audio: DecodedAudio;
    try {
      audio = await deps.decode(await recording.arrayBuffer());
    } catch {
      return 'undecodable';
    }
    if (!(await model)) return 'model-download';
    if (signal.aborted) return 'cancelled';
    return new Promise<TranscriptionOutcome>((resolve) => {
      const handle = deps.client.transcribe(audio, RECORDING_PAUSE_MS, RECORDING_LONGEST_MS, {
        onProgress: (share) => live() && events.onProgress(share),
        onPeriod: (words) => live() && words.length > 0 && events.onWords(words),
        onDone: () => resolve('done'),
        onFailed: () => resolve('failed'),
      });
      signal.addEventListener('abort', () => handle.cancel(), { once: true });
    });
  };
  return Promise.race([work(), cancelled]).finally(() => (over = true));
}

/** Downloads the model, telling its progress; false when it could not. */
async function loadModel(
  client: SpeechEngine,
  events: TranscriptionEvents,
  live: () => boolean,
): Promise<boolean> {
  events.onInstalling(0);
  try {
    await client.load((loaded, total) => live() && events.onInstalling(loaded / total));
    if (live()) events.onInstalling(null);
    return true;
  } catch {
    return false;
  }
}
