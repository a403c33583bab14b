/**
 * The side, in video pixels, of a scan window of `side` CSS pixels centred in a view that
 * shows the video scaled to cover it (CSS object-fit: cover).
 */
export function windowSideInVideo(
  view: { width: number; height: number },
  video: { width: number; height: number },
  side: number,
): number {
  if (!view.width || !view.height || !video.width || !video.height) return 0;
  const scale = Math.max(view.width / video.width, view.height / video.height);
  return Math.min(Math.round(side / scale), video.width, video.height);
}
