import { OneInFlight } from './one-in-flight';
import type { FrameConsumer, FrameSource } from './port';

/** The track reader Chromium offers on the page (https://w3c.github.io/mediacapture-transform/). */
interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
type TrackProcessorClass = new (init: { track: MediaStreamTrack }) => TrackProcessor;

function trackProcessor(): TrackProcessorClass | null {
  const found = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass })
    .MediaStreamTrackProcessor;
  return typeof found === 'function' ? found : null;
}

/**
 * The camera's own frames, read from a copy of its track: they come in the camera's format
 * (mostly YUV, whose first plane already is grey) without a round trip through the page's video.
 */
function readTrack(Processor: TrackProcessorClass, track: MediaStreamTrack, gate: OneInFlight) {
  const copy = track.clone();
  const reader = new Processor({ track: copy }).readable.getReader();
  const pump = async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      gate.offer(value);
    }
  };
  pump().catch((error: unknown) => gate.running && console.debug('frames ended', error));
  return () => {
    void reader.cancel().catch(() => {});
    copy.stop();
  };
}

/** Each new picture the video paints, where no track reader exists; made a frame only if wanted. */
function followVideo(video: HTMLVideoElement, gate: OneInFlight) {
  let request = 0;
  const next = () => {
    request = video.requestVideoFrameCallback(() => {
      if (!gate.running) return;
      if (!gate.open) return next();
      try {
        gate.offer(new VideoFrame(video));
      } catch {
        // No picture yet (the element has no current frame): wait for the next one.
      }
      next();
    });
  };
  next();
  return () => video.cancelVideoFrameCallback(request);
}

/** Starts the frames of `track` (or of `video` showing it) to `consumer`, one in flight. */
export function startFrames(
  track: MediaStreamTrack,
  video: HTMLVideoElement | null,
  consumer: FrameConsumer,
  useReader = true,
): FrameSource {
  const gate = new OneInFlight(consumer);
  const Processor = useReader ? trackProcessor() : null;
  let end: () => void;
  if (Processor) end = readTrack(Processor, track, gate);
  else if (video) end = followVideo(video, gate);
  else throw new Error('no way to read frames: show the camera in a video first');
  return {
    stop: () => {
      if (!gate.running) return;
      gate.running = false;
      end();
    },
  };
}
