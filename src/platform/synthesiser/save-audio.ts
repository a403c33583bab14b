import type { BuiltInEngine, EngineSettings } from './built-in-engine';
import { WavWriter } from './wav';

/** Samples the engine may make beyond what was taken in: a little, as they are taken at once. */
const AHEAD_SAMPLES = 5 * 22050;

const aborted = () => new DOMException('the audio is no longer wanted', 'AbortError');

/**
 * `pieces` made by the engine into one WAV file; `onProgress` hears the share of the pieces
 * begun. The samples go into the file's parts as they come, so nothing beside the audio itself
 * is held, and the engine runs in its worker, so the page stays free.
 */
export async function saveAudio(
  engine: BuiltInEngine,
  settings: EngineSettings,
  pieces: readonly string[],
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<Blob> {
  if (signal.aborted) throw aborted();
  let writer: WavWriter | null = null;
  const run = engine.speak(
    settings,
    pieces,
    {
      start: (sampleRate) => (writer = new WavWriter(sampleRate)),
      piece: (index) => onProgress(index / pieces.length),
      word: () => {},
      audio: (samples) => {
        writer?.add(samples as Int16Array<ArrayBuffer>);
        run.used(writer?.length ?? 0);
      },
    },
    signal,
    AHEAD_SAMPLES,
  );
  await run.done;
  if (signal.aborted) throw aborted();
  const made = writer as WavWriter | null;
  if (!made) throw new Error('the engine made no audio');
  onProgress(1);
  return made.finish();
}
