/*
 * Draws the scanner's buttons from props alone: a tap only calls back, and the look changes when
 * the parent passes new values. The flash and camera answers may still be unknown, and each has
 * its own placeholder for that. The gallery button is a separate component because the screen also
 * shows it alone when the camera has a problem.
 */
import type { CameraFacing } from '../../platform/scanner/port';
import { FlipCameraIcon } from '../../common/icons';
import { FlashIcon, PauseIcon, PictureIcon, PlayIcon } from './qr-icons';

interface Props {
  /** Latest flash answer; undefined or null shows nothing. */
  flash: boolean | null | undefined;
  /** Latest camera answer; undefined shows "loading". */
  facing: CameraFacing | undefined;
  /**
   * Picks the icon and label only; onPause is called in both states, so the parent has to toggle.
   */
  paused: boolean;
  onFlash: () => void;
  onFlip: () => void;
  onPause: () => void;
  onPicture: () => void;
}

/** The gallery button: a picture's codes are read as the camera's are. */
export function PictureButton({ onPicture }: { onPicture: () => void }) {
  return (
    <button
      type="button"
      class="icon-button qr-control qr-picture-button"
      aria-label="Scan a picture"
      onClick={onPicture}
    >
      <PictureIcon />
    </button>
  );
}

/** Flash, camera and pause controls, left to right, and the gallery button beside them. */
export function QrControls({ flash, facing, paused, onFlash, onFlip, onPause, onPicture }: Props) {
  // False is a known answer too, a flash that is off, so a plain truth test would wrongly hide the
  // button.
  const flashKnown = flash === true || flash === false;
  // The flip button stays clickable while facing is undefined; just its icon gives way to the
  // loading text.
  return (
    <div class="qr-controls">
      {flashKnown ? (
        <button
          type="button"
          class={
            flash
              ? 'icon-button qr-control qr-flash qr-flash-on'
              : 'icon-button qr-control qr-flash'
          }
          aria-label="Flash"
          aria-pressed={flash}
          onClick={onFlash}
        >
          <FlashIcon />
        </button>
      ) : (
        <span class="qr-control-empty" data-control="flash" />
      )}
      <button
        type="button"
        class="icon-button qr-control qr-camera"
        aria-label="Flip camera"
        onClick={onFlip}
      >
        {facing === undefined ? (
          <span class="qr-loading">loading</span>
        ) : (
          <FlipCameraIcon class="qr-icon" />
        )}
      </button>
      <button
        type="button"
        class="icon-button qr-control qr-pause"
        aria-label={paused ? 'Resume camera' : 'Pause camera'}
        onClick={onPause}
      >
        {paused ? <PlayIcon /> : <PauseIcon />}
      </button>
      <PictureButton onPicture={onPicture} />
    </div>
  );
}
