import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { ToolScreen } from '../../common/ToolScreen';
import { DetectorView } from './DetectorView';
import { FaceDetectorModel } from './face-detector-model';
import { checkStillPicture } from './still-picture-check';
import './face.css';

/** The face detector: faces drawn over the live camera, or listed for a still image. */
export function FaceDetectorView() {
  const { faceDetection, supportFiles, pictures } = useServices();
  // Its own picture decoder, started on the first still image and ended with the screen.
  const [decoder] = useState(() => pictures.open());
  const [model] = useState(
    () =>
      new FaceDetectorModel(faceDetection, (path, signal) =>
        checkStillPicture(path, { files: supportFiles, decoder }, signal),
      ),
  );
  useEffect(
    () => () => {
      model.dispose();
      decoder.release();
    },
    [model, decoder],
  );
  // Read so that every rebuild the model asks for renders the screen again.
  void model.builds.value;
  return (
    <ToolScreen title="Face Detector" card={false} class="face-screen">
      <DetectorView
        overlay={model.overlay.value}
        resultText={model.resultText.value}
        onDetectorInput={model.processImage}
        onLiveCameraStarted={model.onLiveCameraStarted}
        startLensDirection={model.lensDirection}
        stillFaces={model.stillFaces.value}
        decoder={decoder}
        detectorState={model.detectorState.value}
      />
    </ToolScreen>
  );
}
