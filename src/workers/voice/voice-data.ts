import manifestJson from '../../../engines/espeak-ng/voices.json';
import { ModelStore } from '../speech/load-model';
import type { ModelFile } from '../speech/speech-api';
import { DOWNLOAD_FAILED, type VoiceManifest } from './voice-api';

export const MANIFEST: VoiceManifest = manifestJson;

/** Named by the data's version: a new build's files never mix with an old one's. */
export const VOICE_CACHE = `espeak-ng-data-${MANIFEST.version}`;

export type VoiceEntry = VoiceManifest['voices'][number];

/**
 * The voice for `tag`, matched without regard to case or separator ("en_US" is "en-us"), else
 * the voice of its bare language ("de" for a browser's "de-DE"), else the first of its language.
 */
export function voiceFor(tag: string): VoiceEntry | null {
  const wanted = tag.replace(/_/g, '-').toLowerCase();
  const [language] = wanted.split('-');
  const { voices } = MANIFEST;
  return (
    voices.find((voice) => voice.tag === wanted) ??
    voices.find((voice) => voice.tag === language) ??
    voices.find((voice) => voice.tag.startsWith(`${language}-`)) ??
    null
  );
}

/** Fetches files, failing with a message the page can tell from other failures. */
export type FileLoader = (
  base: string,
  files: readonly ModelFile[],
) => Promise<Map<string, Uint8Array>>;

/**
 * The files from the device's cache, or from the app's own server into the cache: the shared
 * ones once per worker, each voice's on its first use (they are not in the precache).
 */
export const loadVoiceFiles: FileLoader = async (base, files) => {
  try {
    return await new ModelStore(base, files, VOICE_CACHE).load(() => {});
  } catch (error) {
    throw new Error(`${DOWNLOAD_FAILED}: ${error instanceof Error ? error.message : error}`);
  }
};
