import type { ImagePicker, ImageSource, PickedImage } from './port';

/**
 * A file input per request. For the camera it asks for the rear camera through `capture`; a
 * phone opens its camera app, a desktop falls back to an ordinary file chooser.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource, signal?: AbortSignal): Promise<PickedImage | null> {
    if (signal?.aborted) return Promise.resolve(null);
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');

    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        signal?.removeEventListener('abort', onCancel);
        resolve(file && !signal?.aborted ? webPickedImage(file) : null);
      };
      // Chromium reports a cancelled chooser as `cancel`; older engines sent `change` with no file.
      const onChange = () => finish(input.files?.[0] ?? null);
      const onCancel = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      signal?.addEventListener('abort', onCancel);
      input.click();
    });
  }
}

function webPickedImage(file: File): PickedImage {
  const path = URL.createObjectURL(file);
  let released = false;
  return {
    path,
    file,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(path);
    },
  };
}
