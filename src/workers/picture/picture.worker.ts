// Decodes pictures for the page. Chromium scales a decoded picture to the requested size on the
// thread that asked for it, which for a photo of many megapixels is a long task; here that
// thread is this worker, and the page only receives the small bitmap.
import type { PictureRequest, PictureResponse } from './picture-api';

declare const self: DedicatedWorkerGlobalScope;

self.addEventListener('message', (event: MessageEvent<PictureRequest>) => {
  const { id, file, size } = event.data;
  createImageBitmap(file, {
    imageOrientation: 'from-image',
    ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
  }).then(
    (bitmap) => self.postMessage({ id, bitmap } satisfies PictureResponse, [bitmap]),
    (error: unknown) => self.postMessage({ id, error: String(error) } satisfies PictureResponse),
  );
});
