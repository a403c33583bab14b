/** A camera track stand-in for tests outside a browser: it only knows whether it was stopped. */
export class FakeTrack {
  readonly kind = 'video';
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/** A stream stand-in holding fake tracks. */
export class FakeStream {
  constructor(private readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks;
  }
}
