interface Size {
  readonly width: number;
  readonly height: number;
}

/** How much a view that shows the video scaled to cover it (CSS object-fit: cover) enlarges it. */
function coverScale(view: Size, video: Size): number {
  if (!view.width || !view.height || !video.width || !video.height) return 0;
  return Math.max(view.width / video.width, view.height / video.height);
}

/**
 * The side, in video pixels, of a scan window of `side` CSS pixels centred in a view that
 * shows the video scaled to cover it (CSS object-fit: cover).
 */
export function windowSideInVideo(view: Size, video: Size, side: number): number {
  const scale = coverScale(view, video);
  if (!scale) return 0;
  return Math.min(Math.round(side / scale), video.width, video.height);
}

/** The width, in video pixels, of the part of the video such a view shows: the rest is cut off. */
export function viewWidthInVideo(view: Size, video: Size): number {
  const scale = coverScale(view, video);
  if (!scale) return 0;
  return Math.min(Math.round(view.width / scale), video.width);
}
