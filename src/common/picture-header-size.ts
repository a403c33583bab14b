/** A picture's size in pixels. */
export interface PictureDimensions {
  readonly width: number;
  readonly height: number;
}

/**
 * The most pixels a picture may have. Chromium 156 refuses to decode a picture above 2^29
 * pixels: its image element reports an error for the header alone. Kept here as well, so a
 * browser that would try to decode one is spared the wait and the memory.
 */
export const MAX_PICTURE_PIXELS = 2 ** 29;

/**
 * A picture's size from its header, read by an image element, which decodes no pixels for it;
 * rejects when the address holds no picture the browser reads or one above the pixel limit.
 */
export function pictureHeaderSize(
  address: string,
  signal: AbortSignal,
): Promise<PictureDimensions> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const done = () => {
      img.onload = img.onerror = null;
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      done();
      img.src = '';
      reject(new DOMException('picture no longer wanted', 'AbortError'));
    };
    img.onload = () => {
      done();
      // Chromium reports the size after the EXIF orientation, as createImageBitmap lays it out.
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      if (size.width * size.height > MAX_PICTURE_PIXELS)
        reject(new Error('the picture is too large'));
      else resolve(size);
    };
    img.onerror = () => {
      done();
      reject(new Error('the picture cannot be decoded'));
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort);
    img.src = address;
  });
}
