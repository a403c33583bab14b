import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/use-screen-ads';
import { ToolScreen } from '../../common/ToolScreen';
import { useDesign } from '../../shell/DesignFrame';
import { cutOutSide } from './cut-out-side';
import { PictureButton, QrControls } from './QrControls';
import { PicturePreview } from './picture/PicturePreview';
import { qrScreenParts } from './qr-screen-parts';
import { HistorySheet } from './history/HistorySheet';
import { CreateSheet } from './create/CreateSheet';
import { QrTools } from './QrTools';
import { BatchList } from './batch/BatchList';
import { QrScannerView } from './QrScannerView';
import { QrResult } from './QrResult';
import { SnackBar } from '../../common/SnackBar';
import './qr.css';

/** The QR and bar-code scanner: camera picture with a scan window, the latest code, controls. */
export function QRViewExample() {
  const ads = useScreenAds({ banner: true });
  const services = useServices();
  const [parts] = useState(() => qrScreenParts(services));
  useEffect(() => () => parts.dispose(), [parts]);
  const { scanner: model, handoffs, pictures, history, batch } = parts;
  const [sheet, setSheet] = useState<'history' | 'create' | null>(null);
  const picture = pictures.shown.value;
  const pickPicture = () => void pictures.pickFromGallery();

  // Read so that every rebuild the model asks for renders the screen again. The model asks
  // about the flash and the camera at each of its rebuilds, never on a render of its own.
  void model.builds.value;
  // The camera stays off while the interstitial covers the screen.
  const covered = ads.covering.value;
  useEffect(() => model.setCovered(covered), [model, covered]);
  const problem = model.cameraProblem.value;
  const side = cutOutSide(useDesign());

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
          <h2 class="qr-title">Scan QR Code</h2>
          <p class="qr-hint">
            {'Place qr code inside the frame to scan \n please avoid shake to get results quickly'}
          </p>
        </div>
        <div class="qr-view-slot" style={{ '--qr-cut-out': `${side}px` }}>
          <QrScannerView
            side={side}
            onQRViewCreated={(handle) => model.onQRViewCreated(handle)}
            onPermissionSet={(granted) => model.onPermissionSet(granted)}
            onCameraProblem={(problem) => model.onCameraProblem(problem)}
            problem={problem}
            onRetry={() => void model.retryCamera()}
            mirrored={model.cameraFacing.value === 'front'}
          />
          {picture && (
            <PicturePreview
              picture={picture}
              onChoose={(index) => pictures.choose(index)}
              onClose={() => pictures.close()}
            />
          )}
        </div>
        {problem && !picture ? (
          // While the camera cannot start, its note alone speaks: no result to wait for and no
          // controls of a camera that is not there. Their place stays, so the view keeps its
          // size; a picture can still be scanned.
          <div class="qr-result-space">
            <PictureButton onPicture={pickPicture} />
          </div>
        ) : (
          <div class="qr-result">
            <QrResult code={model.lastScan.value} handoffs={handoffs} />
            {problem ? (
              <div class="qr-controls">
                <PictureButton onPicture={pickPicture} />
              </div>
            ) : (
              <QrControls
                flash={model.flashStatus.value}
                facing={model.cameraFacing.value}
                paused={model.paused.value}
                onFlash={() => void model.toggleFlash()}
                onFlip={() => void model.flipCamera()}
                onPause={() => void model.togglePause()}
                onPicture={pickPicture}
              />
            )}
            <QrTools
              batch={batch.on.value}
              onHistory={() => setSheet('history')}
              onCreate={() => setSheet('create')}
              onBatch={() => batch.toggle()}
            />
            {batch.on.value && (
              <BatchList batch={batch} onExport={(file) => void handoffs.saveFile(file)} />
            )}
          </div>
        )}
        {sheet === 'create' && (
          <CreateSheet
            scanner={() => model.scanner.peek()}
            handoffs={handoffs}
            onClose={() => setSheet(null)}
          />
        )}
        {sheet === 'history' && (
          <HistorySheet
            history={history}
            onOpen={(code) => {
              setSheet(null);
              model.showCode(code);
            }}
            onExport={(file) => void handoffs.saveFile(file)}
            onClose={() => setSheet(null)}
          />
        )}
      </div>
    </ToolScreen>
  );
}
