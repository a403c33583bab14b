// Decodes pictures for the page. Chromium scales a decoded picture to the requested size on the
// thread that asked for it, which for a photo of many megapixels is a long task; here that
// thread is this worker, and the page only receives the small bitmap.
import { serveWorker } from '../serve-worker';
import type { PictureRequest } from './picture-api';

declare const self: DedicatedWorkerGlobalScope;

serveWorker<PictureRequest, ImageBitmap>(
  self,
  ({ file, size }) =>
    createImageBitmap(file, {
      imageOrientation: 'from-image',
      ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
    }),
  (bitmap) => [bitmap],
);
