/** Starts a face worker; the bundler emits it, the detector library included, as a file of the app. */
export function createFaceWorker(): Worker {
  return new Worker(new URL('./face.worker.ts', import.meta.url), { type: 'module', name: 'face' });
}
