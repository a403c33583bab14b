/** Starts a barcode worker; the bundler emits it, its wasm included, as files of the app. */
export function createBarcodeWorker(): Worker {
  return new Worker(new URL('./barcode.worker.ts', import.meta.url), {
    type: 'module',
    name: 'barcode',
  });
}
