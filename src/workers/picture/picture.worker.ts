// Decodes pictures for the page, and encodes covered copies of them. Chromium scales a decoded
// picture to the requested size on the thread that asked for it, which for a photo of many
// megapixels is a long task; here that thread is this worker, and the page only receives the
// small bitmap (or the encoded file).
import { serveWorker } from '../serve-worker';
import { coveredCopy } from './covered-copy';
import { isCoverRequest, type PictureAnswer, type PictureRequest } from './picture-api';

declare const self: DedicatedWorkerGlobalScope;

serveWorker<PictureRequest, PictureAnswer>(
  self,
  (request) =>
    isCoverRequest(request)
      ? coveredCopy(request.file, request.covers)
      : createImageBitmap(request.file, {
          imageOrientation: 'from-image',
          ...(request.size && {
            resizeWidth: request.size.width,
            resizeHeight: request.size.height,
            resizeQuality: 'high',
          }),
        }),
  (answer) => (answer instanceof ImageBitmap ? [answer] : []),
);
