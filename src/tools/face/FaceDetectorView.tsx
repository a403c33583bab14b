import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { ToolScreen } from '../../common/ToolScreen';
import { DetectorView } from './DetectorView';
import { FaceDetectorModel } from './face-detector-model';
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
        overlay={model.overlay.value}
        resultText={model.resultText.value}
        onDetectorInput={model.processImage}
        onLiveCameraStarted={model.onLiveCameraStarted}
        startLensDirection={model.lensDirection}
      />
    </ToolScreen>
  );
}
