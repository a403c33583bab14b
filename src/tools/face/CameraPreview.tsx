import { useEffect, useRef } from 'preact/hooks';
import type { CameraHandle } from '../../platform/camera/port';
import type { FaceDetectorPainter } from './face-detector-painter';
import { FaceOverlay } from './FaceOverlay';
import { useBoxSize } from './use-box-size';

interface Props {
  readonly handle: CameraHandle;
  /** A camera facing the user is shown as a mirror, as the overlay's x axis is. */
  readonly mirrored: boolean;
  readonly overlay: FaceDetectorPainter | null;
}

/** The largest box of the picture's aspect ratio that fits `area`. */
function fit(area: { width: number; height: number }, aspect: number) {
  const width = Math.min(area.width, area.height * aspect);
  return { width, height: width / aspect };
}

/** The camera's picture in a box of its own aspect ratio, with the overlay at exactly its size. */
export function CameraPreview({ handle, mirrored, overlay }: Props) {
  const { ref, size } = useBoxSize<HTMLDivElement>();
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element || handle.released) return;
    handle.show(element);
    element.play().catch((error: unknown) => console.debug('preview not playing', error));
  }, [handle]);
  const box = fit(size, handle.size.width / Math.max(1, handle.size.height));
  return (
    <div class="face-preview-area" ref={ref}>
      <div class="face-preview-box" style={{ width: `${box.width}px`, height: `${box.height}px` }}>
        <video
          ref={video}
          class={mirrored ? 'face-preview-video face-mirrored' : 'face-preview-video'}
          muted
          playsInline
          autoplay
        />
        <FaceOverlay
          painter={overlay}
          width={box.width}
          height={box.height}
          previewMirrored={mirrored}
        />
      </div>
    </div>
  );
}
