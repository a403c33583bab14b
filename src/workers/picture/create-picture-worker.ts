/** Starts a picture worker; the bundler emits it as a file of the app. */
export function createPictureWorker(): Worker {
  return new Worker(new URL('./picture.worker.ts', import.meta.url), {
    type: 'module',
    name: 'picture',
  });
}
