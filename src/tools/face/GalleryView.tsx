import { useEffect, useRef, useState } from 'preact/hooks';
import { useServices } from '../../shell/services';
import type { ImageSource } from '../../platform/imagePicker/port';
import type { DetectorInput } from '../../platform/faceDetector/port';
import type { PictureDecoder } from '../../platform/pictureDecoder/port';
import { AssetDialog } from './AssetDialog';
import { getAssetPath } from './asset-paths';
import { CoverControls } from './CoverControls';
import { CoveredPicture } from './CoveredPicture';
import type { DetectorState, StillFaces } from './face-detector-model';
import { ImageIcon } from './face-icons';
import { imageAssets } from './image-assets';
import { ModelStatus } from './ModelStatus';
import { PickedCopy } from './picked-copy';
import { useCovers } from './use-covers';

interface Props {
  readonly resultText: string | null;
  readonly onDetectorInput: (input: DetectorInput) => void;
  readonly onModeToggle: () => void;
  /** The faces of the latest still image's run, to hide them. */
  readonly stillFaces?: StillFaces | null;
  /** The screen's picture decoder, which makes the covered copies. */
  readonly decoder: PictureDecoder;
  /** A picture handed to the screen from outside, shown and detected as a picked one is. */
  readonly handed?: Blob | null;
  /** Whether the detector is loaded, said under the image until it is. */
  readonly detectorState: DetectorState;
}

interface Shown {
  readonly path: string;
  /** An address the page shows the local file from, revoked when it is no longer shown. */
  readonly url: string;
}

/**
 * The still-image half of the face screen: a picture from the app's samples, the gallery or
 * the camera, read by the detector from its local copy in the support directory.
 */
export function GalleryView(props: Props) {
  const { resultText, onDetectorInput, onModeToggle, stillFaces = null, decoder, handed } = props;
  const { detectorState } = props;
  const { imagePicker, assets, supportFiles, share } = useServices();
  const [shown, setShown] = useState<Shown | null>(null);
  const [dialog, setDialog] = useState<readonly string[] | null>(null);
  const open = useRef(true);
  /** The local copy of a picked (not sample) picture, removed once it is no longer shown. */
  const [pickedCopy] = useState(() => new PickedCopy(supportFiles));
  const pickAbort = useRef<AbortController | null>(null);
  const covers = useCovers(shown, stillFaces, {
    decoder,
    files: supportFiles,
    share,
  });

  useEffect(
    () => () => {
      open.current = false;
      pickAbort.current?.abort();
      pickedCopy.drop();
    },
    [pickedCopy],
  );
  useEffect(() => () => shown && URL.revokeObjectURL(shown.url), [shown]);

  const processFile = async (path: string) => {
    const file = await supportFiles.read(path);
    if (!open.current) return;
    setShown({ path, url: URL.createObjectURL(file) });
    onDetectorInput({ path });
  };

  const getImage = (source: ImageSource) => {
    pickAbort.current?.abort();
    const abort = new AbortController();
    pickAbort.current = abort;
    // Asked for before anything is awaited: browsers open a chooser only from the tap itself.
    const picking = imagePicker.pickImage(source, abort.signal);
    setShown(null);
    pickedCopy.drop();
    void (async () => {
      const picked = await picking;
      if (!picked || !open.current) return picked?.release();
      try {
        const path = await pickedCopy.keep(picked.file);
        if (!open.current) return pickedCopy.drop();
        await processFile(path);
      } finally {
        picked.release();
      }
    })().catch((error: unknown) => console.debug('picked image not shown', error));
  };

  // Kept and detected as a gallery pick is, once per picture handed over.
  useEffect(() => {
    if (!handed) return;
    pickAbort.current?.abort();
    setShown(null);
    pickedCopy.drop();
    void (async () => {
      const path = await pickedCopy.keep(handed);
      if (!open.current) return pickedCopy.drop();
      await processFile(path);
    })().catch((error: unknown) => console.debug('handed picture not shown', error));
    // processFile is made anew on each render; only a new picture should run this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handed, pickedCopy]);

  const getImageAsset = async () => {
    const offered = imageAssets(await assets.loadManifest());
    if (open.current) setDialog(offered);
  };

  const choose = async (asset: string) => {
    setDialog(null);
    const local = await getAssetPath(supportFiles, assets, asset);
    if (!open.current) return;
    pickedCopy.drop();
    await processFile(local);
  };

  return (
    <div class="face-gallery">
      <div class="face-gallery-image">
        {shown ? (
          <CoveredPicture
            url={shown.url}
            set={covers.set}
            onTap={covers.tap}
            onDraw={covers.draw}
          />
        ) : (
          <span class="face-placeholder" aria-label="No image">
            <ImageIcon size="200px" />
          </span>
        )}
      </div>
      {covers.ready && (
        <CoverControls
          covering={covers.set !== null}
          busy={covers.busy}
          failed={covers.failed}
          onHide={covers.hide}
          onSave={covers.save}
          onShare={covers.share}
        />
      )}
      <button
        type="button"
        class="face-button"
        onClick={() => void getImageAsset().catch((e: unknown) => console.debug(e))}
      >
        From Assets
      </button>
      <button type="button" class="face-button" onClick={() => getImage('gallery')}>
        From Gallery
      </button>
      <button type="button" class="face-button" onClick={() => getImage('camera')}>
        Take a picture
      </button>
      <button type="button" class="face-button" onClick={onModeToggle}>
        Back to Face Detect
      </button>
      {shown && <p class="face-result">{`Image path: ${shown.path}\n\n${resultText ?? ''}`}</p>}
      <ModelStatus state={detectorState} place="still" />
      {dialog && (
        <AssetDialog
          assets={dialog}
          onChoose={(asset) => void choose(asset).catch((e: unknown) => console.debug(e))}
          onCancel={() => setDialog(null)}
        />
      )}
    </div>
  );
}
