import { useEffect, useRef } from 'preact/hooks';
import { useServices } from '../../shell/services';
import type { CameraProblem, ScannerHandle } from '../../platform/scanner/port';
import { CameraProblemNote } from '../../common/CameraProblemNote';
import { ScannerOverlay } from './ScannerOverlay';

interface Props {
  /** The scan window's side, in CSS pixels. */
  side: number;
  /** Called once, with the handle, when the view is ready. */
  onQRViewCreated: (handle: ScannerHandle) => void;
  onPermissionSet: (granted: boolean) => void;
  onCameraProblem: (problem: CameraProblem | null) => void;
  /** Why the camera is not showing, if it is not; told over the picture. */
  problem: CameraProblem | null;
  onRetry: () => void;
  /** Show the picture as in a mirror, as phones show their front camera. */
  mirrored: boolean;
}

/** Identifies the scanner view. */
const SCANNER_KEY = 'QR';

/**
 * The scanner view: the back camera's picture under the overlay, codes read in the square
 * scan window at its centre.
 */
export function QrScannerView(props: Props) {
  const { side, onQRViewCreated, onPermissionSet, onCameraProblem, problem, onRetry, mirrored } =
    props;
  const { scanner } = useServices();
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ side, onQRViewCreated, onPermissionSet, onCameraProblem });
  latest.current = { side, onQRViewCreated, onPermissionSet, onCameraProblem };

  useEffect(() => {
    if (!video.current) return;
    const handle = scanner.open({
      video: video.current,
      scanArea: () => ({
        width: latest.current.side,
        height: latest.current.side,
        bottomOffset: 0,
      }),
      onPermissionSet: (granted) => latest.current.onPermissionSet(granted),
      onCameraProblem: (problem) => latest.current.onCameraProblem(problem),
    });
    latest.current.onQRViewCreated(handle);
    // The screen owns the handle from here and releases it when it closes.
  }, [scanner]);

  return (
    <div class="qr-view" data-scanner-key={SCANNER_KEY}>
      <video
        ref={video}
        class={mirrored ? 'qr-video qr-video-mirrored' : 'qr-video'}
        muted
        playsInline
        autoplay
        disablePictureInPicture
      />
      <ScannerOverlay side={side} />
      {problem && <CameraProblemNote problem={problem} onRetry={onRetry} />}
    </div>
  );
}
