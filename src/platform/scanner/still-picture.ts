/**
 * The picture a video showed when its camera was let go while paused, kept as its poster so the
 * view is not left empty; a video with no picture yet keeps nothing.
 */
export class StillPicture {
  private kept = false;

  constructor(private readonly video: HTMLVideoElement) {}

  /** Keeps the picture the video shows now. */
  keep(): void {
    const { video } = this;
    const { videoWidth: width, videoHeight: height } = video;
    if (!width || !height) return;
    const canvas = video.ownerDocument.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(video, 0, 0, width, height);
    video.poster = canvas.toDataURL('image/jpeg', 0.85);
    this.kept = true;
  }

  /** Takes the kept picture away: a camera shows again, or another one was chosen. */
  clear(): void {
    if (this.kept) this.video.removeAttribute('poster');
    this.kept = false;
  }
}
