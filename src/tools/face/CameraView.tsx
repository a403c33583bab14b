/*
 * Drives the live camera screen from a CameraViewModel that lives as long as the mounted view. The
 * model opens the camera on mount and is closed on unmount; in between it reads the view's current
 * props through a ref and bumps a signal when the view must render again. Each render then picks
 * one of four screens: a problem with a retry, nothing but the detector status, a note that there
 * is no camera, or the picture with its controls.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { CameraProblemNote } from '../../common/CameraProblemNote';
import { DecorShapes } from '../../common/DecorShapes';
import type { LensDirection } from '../../platform/camera/port';
import type { DetectorInput } from '../../platform/faceDetector/port';
import { CameraPreview } from './CameraPreview';
import { CameraViewModel } from './camera-view-model';
import type { DetectorState } from './face-detector-model';
import type { FaceDetectorPainter } from './face-detector-painter';
import { FlipCameraIcon } from '../../common/icons';
import { PhotoCameraIcon } from './face-icons';
import { LiveControls } from './LiveControls';
import { ModelStatus } from './ModelStatus';

interface Props {
  readonly overlay: FaceDetectorPainter | null;
  readonly onDetectorInput: (input: DetectorInput) => void;
  readonly onModeToggle: () => void;
  readonly onLiveCameraStarted: (direction: LensDirection) => void;
  readonly startLensDirection: LensDirection;
  /** Whether the detector is loaded, said over the picture until it is. */
  readonly detectorState: DetectorState;
}

/** The live half of the face screen: the camera's picture with the faces over it. */
export function CameraView(props: Props) {
  const { camera } = useServices();
  const latest = useRef(props);
  // Refreshed on every render, because the model is built once and would otherwise keep calling
  // the callbacks of the first render.
  latest.current = props;
  const [model] = useState(() => new CameraViewModel(camera, () => latest.current));
  // The model stays the same object, so this runs once per mount. Switching to the still images
  // unmounts the view, and the cleanup then closes the model.
  useEffect(() => {
    void model.initialize();
    return () => model.close();
  }, [model]);
  // Read so that every rebuild the model asks for renders the view again.
  void model.builds.value;

  const handle = model.cameraHandle;
  // With no camera selected the index finds nothing and the lens counts as 'front'. Anything but
  // 'back' is mirrored below, so an 'external' webcam is too.
  const lens = model.cameras[model.selectedCamera]?.lensDirection ?? 'front';
  const status = <ModelStatus state={props.detectorState} place="live" />;
  // Both checks must pass before the preview is built, since CameraPreview needs a handle that is
  // not null. A problem is tested before unavailable, so the retry wins if both are set.
  if (!model.initialised || !handle) {
    if (model.problem) {
      return (
        <div class="face-live">
          <div class="face-live-card">
            <CameraProblemNote problem={model.problem} onRetry={() => model.retry()} />
          </div>
          {status}
          <ModeToggle onModeToggle={props.onModeToggle} />
        </div>
      );
    }
    // Neither a problem nor unavailable means that there is no outcome yet, so only the detector's
    // status is shown.
    if (!model.unavailable) return <div class="face-live">{status}</div>;
    // Nothing to show live: the still images stay within reach.
    return (
      <div class="face-live">
        <p class="face-live-unavailable">Camera not available</p>
        {status}
        <ModeToggle onModeToggle={props.onModeToggle} />
      </div>
    );
  }
  return (
    <div class="face-live">
      <div class="face-live-card">
        <DecorShapes />
        <div class="face-live-top">
          <h2 class="face-live-title">FACE DETECTION</h2>
          <p class="face-live-hint">
            {'Keep a face inside the frame \n please avoid shake to get results quickly'}
          </p>
        </div>
        <div class="face-live-preview">
          {model.switchingCamera ? (
            <p class="face-live-switching">Changing camera lens</p>
          ) : (
            <CameraPreview handle={handle} mirrored={lens !== 'back'} overlay={props.overlay} />
          )}
          <LiveControls model={model} />
          {status}
        </div>
      </div>
      <ModeToggle onModeToggle={props.onModeToggle} />
      <button
        type="button"
        class="face-toggle face-toggle-switch"
        aria-label="Switch camera"
        onClick={() => void model.switchLiveCamera()}
      >
        <FlipCameraIcon size="calc(25 * var(--h))" />
      </button>
    </div>
  );
}

/**
 * Shared by the screens above so that the way to the still images is the same on each. The button
 * holds only an icon, so its label is what a screen reader reads out.
 */
function ModeToggle({ onModeToggle }: { onModeToggle: () => void }) {
  return (
    <button
      type="button"
      class="face-toggle face-toggle-mode"
      aria-label="Still images"
      onClick={onModeToggle}
    >
      <PhotoCameraIcon size="calc(25 * var(--h))" />
    </button>
  );
}
