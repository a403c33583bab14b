/** Starts a speech worker; the bundler emits it, its engine included, as files of the app. */
export function createSpeechWorker(): Worker {
  return new Worker(new URL('./speech.worker.ts', import.meta.url), {
    type: 'module',
    name: 'speech',
  });
}
