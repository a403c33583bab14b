import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { ToolScreen } from '../../common/ToolScreen';
import { DetectorView } from './DetectorView';
import { FaceDetectorModel } from './FaceDetectorModel';
import './face.css';

/** The face detector: faces drawn over the live camera, or listed for a still image. */
export function FaceDetectorView() {
  const { faceDetection } = useServices();
  const [model] = useState(() => new FaceDetectorModel(faceDetection));
  useEffect(() => () => model.dispose(), [model]);
  // Read so that every rebuild the model asks for renders the screen again.
  void model.builds.value;
  return (
    <ToolScreen title="Face Detector" card={false} class="face-screen">
      <DetectorView
        overlay={model._overlay.value}
        resultText={model._resultText.value}
        onDetectorInput={model._processImage}
        onLiveCameraStarted={model.onLiveCameraStarted}
        startLensDirection={model._lensDirection}
      />
    </ToolScreen>
  );
}
