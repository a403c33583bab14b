import { ModelStore } from '../workers/speech/load-model';
import { EN_US_MODEL, MODEL_CACHE } from '../workers/speech/model-files';

/** Where the app serves the speech model (the recogniser's own path, see src/app). */
const SPEECH_MODEL_PATH = 'speech-model/en-us/';

/** How far "Make every tool work offline" has come, 0 to 1. */
export type OfflineProgress = (fraction: number) => void;

interface KeepAnswer {
  type: 'progress' | 'done';
  done?: number;
  total?: number;
  missing?: number;
}

/**
 * Asks the service worker to keep the heavy tools' files now. Resolves with how many could not
 * be fetched; all of them count as missing when no worker controls the page.
 */
export function keepDeferredFiles(onProgress: OfflineProgress = () => {}): Promise<number> {
  const worker = navigator.serviceWorker?.controller;
  if (!worker) return Promise.resolve(1);
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<KeepAnswer>) => {
      if (data.type === 'progress' && data.total) onProgress((data.done ?? 0) / data.total);
      if (data.type !== 'done') return;
      channel.port1.close();
      done(data.missing ?? 0);
    };
    worker.postMessage({ type: 'KEEP_DEFERRED' }, [channel.port2]);
  });
}

/** Fetches the speech model into the cache the recogniser reads it from. */
async function keepSpeechModel(onProgress: OfflineProgress): Promise<void> {
  const base = new URL(`${import.meta.env.BASE_URL}${SPEECH_MODEL_PATH}`, location.href).href;
  await new ModelStore(base, EN_US_MODEL, MODEL_CACHE).load((loaded, total) =>
    onProgress(loaded / total),
  );
}

const MODEL_BYTES = EN_US_MODEL.reduce((sum, file) => sum + file.bytes, 0);
/** The engines' share of the one bar, by their rough size next to the speech model's. */
const ENGINES_SHARE = 6e6 / (6e6 + MODEL_BYTES);

/**
 * Every tool's downloads, now, on one progress bar: the engines and face models through the
 * service worker, then the speech model. Resolves true when everything is kept.
 */
export async function makeEveryToolOffline(onProgress: OfflineProgress): Promise<boolean> {
  const missing = await keepDeferredFiles((part) => onProgress(part * ENGINES_SHARE));
  const speech = await keepSpeechModel((part) =>
    onProgress(ENGINES_SHARE + part * (1 - ENGINES_SHARE)),
  ).then(
    () => true,
    (error: unknown) => (console.debug('speech model not kept', error), false),
  );
  onProgress(1);
  await keepStored();
  return missing === 0 && speech;
}

/**
 * Asks the browser not to evict what the app keeps, once large files are there: without it a
 * phone short of space may drop a 38 MB model the user chose to download.
 */
export async function keepStored(): Promise<boolean> {
  const storage = navigator.storage;
  if (!storage?.persist) return false;
  if (await storage.persisted().catch(() => false)) return true;
  return storage.persist().catch(() => false);
}

/** Whether a large download is on the phone: the speech model, the face models. */
export async function hasLargeDownload(): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  return (await caches.has(MODEL_CACHE)) || (await caches.has('face-detector'));
}

/** A page left alone this long keeps the heavy files in the background. */
const IDLE_MS = 2 * 60 * 1000;

/**
 * After the page has been idle for a while (no touch or key), keeps the heavy tools' files
 * (not the speech model, which its screen asks about) and, once a large download is on the
 * phone, asks for persistent storage. Returns a function that stops watching.
 */
export function keepWhenIdle(win: Window = window): () => void {
  let timer = 0;
  let finished = false;
  const arm = () => {
    win.clearTimeout(timer);
    if (!finished) timer = win.setTimeout(run, IDLE_MS);
  };
  const run = () => {
    const saveData = (navigator as { connection?: { saveData?: boolean } }).connection?.saveData;
    if (saveData || document.visibilityState !== 'visible') return arm();
    finished = true;
    void keepDeferredFiles()
      .then(async () => (await hasLargeDownload()) && keepStored())
      .catch((error: unknown) => console.debug(error));
  };
  const events = ['pointerdown', 'keydown'] as const;
  events.forEach((name) => win.addEventListener(name, arm, { passive: true }));
  arm();
  // A large download made on an earlier visit is kept from now on.
  void hasLargeDownload().then((large) => large && keepStored());
  return () => {
    finished = true;
    win.clearTimeout(timer);
    events.forEach((name) => win.removeEventListener(name, arm));
  };
}
