/** A camera track stand-in for tests outside a browser: it knows how often it was stopped. */
export class FakeTrack {
  readonly kind = 'video';
  /** Calls of `stop()`: a camera let go once is stopped once. */
  stops = 0;
  get stopped(): boolean {
    return this.stops > 0;
  }
  stop(): void {
    this.stops += 1;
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
