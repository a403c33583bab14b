/**
 * Keeps the picture `video` shows now as its poster, so that a camera let go while paused leaves
 * its last picture in the view rather than an empty one. Returns the way to take it away again;
 * a video with no picture yet keeps nothing.
 */
export function keepStillPicture(video: HTMLVideoElement): () => void {
  const { videoWidth: width, videoHeight: height } = video;
  if (!width || !height) return () => {};
  const canvas = video.ownerDocument.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return () => {};
  context.drawImage(video, 0, 0, width, height);
  video.poster = canvas.toDataURL('image/jpeg', 0.85);
  return () => video.removeAttribute('poster');
}
