/*
 * Draws the camera box in one of three states: a problem note with a retry, a waiting line, or the
 * video under a button that freezes the reading. The model's signals choose the state, and taps go
 * back to the model. The box's measured size is written into the reader, which needs it to work
 * out how much of each frame is visible. Effects then attach the camera handle to the video
 * element and keep playback in step with freezing.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { CameraProblemNote } from '../../common/CameraProblemNote';
import { ActionIcons } from './ActionIcons';
import type { CentreReader } from './centre-reader';
import type { LiveAimModel } from './live-aim-model';
import { oddSide, type SampleSize } from './sample-size';

interface Props {
  readonly model: LiveAimModel;
  readonly reader: CentreReader;
  readonly sampleSize: ReadonlySignal<SampleSize>;
  /** Logical units per design pixel. */
  readonly unit: number;
}

/** The back camera's picture with a crosshair and the square read at its middle. */
export function LiveAim({ model, reader, sampleSize, unit }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const handle = model.handle.value;
  const problem = model.problem.value;
  const frozen = model.frozen.value;

  // The reader returns no reading while its box is null or has no area, so the size is measured
  // before the first paint and again on each resize. Cleanup clears it, so a reader is not left
  // with the size of an unmounted box.
  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      reader.box = { width, height };
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      reader.box = null;
    };
  }, [reader]);

  // The video element exists only once a handle has been rendered, hence the null check. This
  // effect is declared before the playback one so that, when the handle changes, it is shown
  // before play is called.
  useEffect(() => {
    const element = video.current;
    if (!element || !handle || handle.released) return;
    handle.show(element);
  }, [handle]);

  // A rejected play, for example one interrupted by a pause, is only logged.
  useEffect(() => {
    const element = video.current;
    if (!element || !handle) return;
    // A frozen reading shows the picture it was read from, near enough: the last one painted.
    if (frozen) element.pause();
    else element.play().catch((error: unknown) => console.debug('preview not playing', error));
  }, [handle, frozen]);

  const size = sampleSize.value;
  // A size of 1 gets a fixed 9 px marker instead of going through oddSide.
  const square = size === 1 ? 9 : oddSide(size, unit);
  return (
    <div class="live-row">
      <div class="live-box" ref={box}>
        {problem !== null ? (
          <CameraProblemNote problem={problem} onRetry={() => model.retry()} />
        ) : handle === null ? (
          <p class="live-wait">Starting the camera…</p>
        ) : (
          <>
            <video ref={video} class="live-video" muted playsInline autoplay />
            <button
              type="button"
              class="live-aim"
              aria-label="Freeze reading"
              aria-pressed={frozen}
              onClick={() => model.toggleFreeze()}
            >
              <span class="live-cross" aria-hidden="true" />
              <span
                class="live-square"
                aria-hidden="true"
                style={{ width: `${square}px`, height: `${square}px` }}
              />
            </button>
            {frozen && <span class="live-frozen">Frozen: tap to resume</span>}
            {handle.capabilities.torch && (
              <button
                type="button"
                class="live-torch"
                aria-label="Torch"
                aria-pressed={model.torch.value}
                onClick={() => void model.toggleTorch()}
              >
                <ActionIcons.Torch size="22px" />
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
