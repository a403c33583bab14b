/** Starts a voice worker; the bundler emits it, its engine included, as files of the app. */
export function createVoiceWorker(): Worker {
  return new Worker(new URL('./voice.worker.ts', import.meta.url), {
    type: 'module',
    name: 'voice',
  });
}
