import { useEffect, useState } from 'preact/hooks';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/useScreenAds';
import { SBH10, SBH20 } from '../../common/spacers';
import { ToolScreen } from '../../common/ToolScreen';
import { QrControls } from './QrControls';
import { QrScannerModel } from './QrScannerModel';
import { QrScannerView } from './QrScannerView';
import { resultText } from './result-text';
import { SnackBar } from '../../common/SnackBar';
import './qr.css';

/** The QR and bar-code scanner: camera picture with a scan window, the latest code, controls. */
export function QRViewExample() {
  const ads = useScreenAds({ banner: true });
  const [model] = useState(() => new QrScannerModel());
  useEffect(() => () => model.dispose(), [model]);

  // Read so that every rebuild the model asks for renders the screen again. The model asks
  // about the flash and the camera at each of its rebuilds, never on a render of its own.
  void model.builds.value;
  // The camera stays off while the interstitial covers the screen.
  const covered = ads._covering.value;
  useEffect(() => model.setCovered(covered), [model, covered]);

  return (
    <ToolScreen
      title="QR Scanner"
      class="qr-screen"
      bottomBar={
        <div class="qr-bottom">
          <SnackBar message={model.snackBar.value} />
          <BannerSlot ads={ads} />
        </div>
      }
    >
      <div class="qr-layout">
        <div class="qr-heading">
          <SBH10 />
          <h2 class="qr-title">Scan QR Code</h2>
          <SBH10 />
          <p class="qr-hint">
            {'Place qr code inside the frame to scan \n please avoid shake to get results quickly'}
          </p>
        </div>
        <div class="qr-view-slot">
          <QrScannerView
            onQRViewCreated={(handle) => model._onQRViewCreated(handle)}
            onPermissionSet={(granted) => model._onPermissionSet(granted)}
            onCameraProblem={(problem) => model._onCameraProblem(problem)}
            problem={model.cameraProblem.value}
            onRetry={() => void model.retryCamera()}
            mirrored={model.cameraFacing.value === 'front'}
          />
        </div>
        <SBH20 />
        <div class="qr-result">
          <p class="qr-result-text">{resultText(model._lastScan.value)}</p>
          <QrControls
            flash={model.flashStatus.value}
            facing={model.cameraFacing.value}
            paused={model._paused.value}
            onFlash={() => void model.toggleFlash()}
            onFlip={() => void model.flipCamera()}
            onPause={() => void model.togglePause()}
          />
        </div>
      </div>
    </ToolScreen>
  );
}
