/*
 * Chooses between the live camera and the still images and passes the detector's results and
 * callbacks down to the one shown. Only one half is mounted at a time, so leaving the live half
 * runs its cleanup and returning to it starts afresh. The mode changes by the toggle button in
 * either half, or by a picture handed over from the shell.
 */
import { useEffect, useState } from 'preact/hooks';
import { takeHanded } from '../../shell/handoff';
import type { LensDirection } from '../../platform/camera/port';
import type { DetectorInput } from '../../platform/faceDetector/port';
import type { PictureDecoder } from '../../platform/pictureDecoder/port';
import { CameraView } from './CameraView';
import type { DetectorState, StillFaces } from './face-detector-model';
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
  readonly detectorState: DetectorState;
}

/** The live camera or the still images; every opening starts live. */
export function DetectorView(props: Props) {
  const [mode, setMode] = useState<DetectorViewMode>('liveFeed');
  // A picture shared to the app, when the user chose this tool for it: the still view takes it.
  const [handed, setHanded] = useState<Blob | null>(null);
  // The empty list registers this once per mount, and what takeHanded returns becomes the effect's
  // cleanup.
  useEffect(
    () =>
      takeHanded('/FaceDetectorView', (item) => {
        // Items of another kind are left alone and the mode stays as it is.
        if (item.kind !== 'picture') return;
        setHanded(item.file);
        setMode('gallery');
      }),
    [],
  );
  // Works from the old mode rather than a captured one, so two quick calls end where they began.
  const onDetectorViewModeChanged = () =>
    setMode((old) => (old === 'liveFeed' ? 'gallery' : 'liveFeed'));
  return mode === 'liveFeed' ? (
    <CameraView
      overlay={props.overlay}
      onDetectorInput={props.onDetectorInput}
      onModeToggle={onDetectorViewModeChanged}
      onLiveCameraStarted={props.onLiveCameraStarted}
      startLensDirection={props.startLensDirection}
      detectorState={props.detectorState}
    />
  ) : (
    <GalleryView
      resultText={props.resultText}
      onDetectorInput={props.onDetectorInput}
      onModeToggle={onDetectorViewModeChanged}
      stillFaces={props.stillFaces}
      decoder={props.decoder}
      handed={handed}
      detectorState={props.detectorState}
    />
  );
}
