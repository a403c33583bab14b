import { useState } from 'preact/hooks';
import type { LensDirection } from '../../platform/camera/port';
import type { DetectorInput } from '../../platform/faceDetector/port';
import type { PictureDecoder } from '../../platform/pictureDecoder/port';
import { CameraView } from './CameraView';
import type { StillFaces } from './face-detector-model';
import type { FaceDetectorPainter } from './face-detector-painter';
import { GalleryView } from './GalleryView';

/** Which half of the face screen is shown. */
export type DetectorViewMode = 'liveFeed' | 'gallery';

interface Props {
  readonly overlay: FaceDetectorPainter | null;
  readonly resultText: string | null;
  readonly onDetectorInput: (input: DetectorInput) => void;
  readonly onLiveCameraStarted: (direction: LensDirection) => void;
  readonly startLensDirection: LensDirection;
  readonly stillFaces: StillFaces | null;
  readonly decoder: PictureDecoder;
}

/** The live camera or the still images; every opening starts live. */
export function DetectorView(props: Props) {
  const [mode, setMode] = useState<DetectorViewMode>('liveFeed');
  const onDetectorViewModeChanged = () =>
    setMode((old) => (old === 'liveFeed' ? 'gallery' : 'liveFeed'));
  return mode === 'liveFeed' ? (
    <CameraView
      overlay={props.overlay}
      onDetectorInput={props.onDetectorInput}
      onModeToggle={onDetectorViewModeChanged}
      onLiveCameraStarted={props.onLiveCameraStarted}
      startLensDirection={props.startLensDirection}
    />
  ) : (
    <GalleryView
      resultText={props.resultText}
      onDetectorInput={props.onDetectorInput}
      onModeToggle={onDetectorViewModeChanged}
      stillFaces={props.stillFaces}
      decoder={props.decoder}
    />
  );
}
