import { useEffect, useRef, useState } from 'preact/hooks';
import type { FaceBox } from '../../platform/faceDetector/port';
import type { PictureDecoder } from '../../platform/pictureDecoder/port';
import type { Share } from '../../platform/share/port';
import type { SupportFiles } from '../../platform/supportFiles/port';
import { coverEveryFace, drawCover, tapCovers, type CoverSet } from './cover/cover-set';
import { coveredFile } from './cover/covered-file';
import type { StillFaces } from './face-detector-model';

interface Sources {
  readonly decoder: Pick<PictureDecoder, 'coveredCopy'>;
  readonly files: Pick<SupportFiles, 'read'>;
  readonly share: Pick<Share, 'saveFile' | 'shareFile'>;
}

/** A still image as shown: its path, and the address it is shown from, new for each showing. */
interface Shown {
  readonly path: string;
  readonly url: string;
}

/**
 * The covers of the still image `shown`: offered once its own run has found its faces (a run
 * for another picture never covers this one), changed by taps and drags, and handed on as a
 * covered copy. Showing a picture again, the same or another, drops them; closing stops a
 * copy being made.
 */
export function useCovers(shown: Shown | null, found: StillFaces | null, sources: Sources) {
  const [covering, setCovering] = useState<{ url: string; set: CoverSet } | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const closing = useRef(new AbortController());
  useEffect(() => () => closing.current.abort(), []);

  const path = shown?.path ?? null;
  const faces = path !== null && found?.path === path ? found.faces : null;
  const set = shown && covering?.url === shown.url ? covering.set : null;
  const change = (next: CoverSet) => shown && setCovering({ url: shown.url, set: next });

  const handOn = async (how: 'save' | 'share') => {
    if (!set || path === null) return;
    setBusy(true);
    setFailed(false);
    const { signal } = closing.current;
    try {
      const shapes = set.covers.map((cover) => cover.shape);
      const file = await coveredFile(sources.decoder, sources.files, path, shapes, signal);
      if (signal.aborted) return;
      const outcome =
        how === 'save' ? sources.share.saveFile(file) : await sources.share.shareFile(file);
      if (!signal.aborted) setFailed(outcome === 'failed');
    } catch (error) {
      console.debug('covered copy not made', error);
      if (!signal.aborted) setFailed(true);
    } finally {
      if (!signal.aborted) setBusy(false);
    }
  };

  return {
    /** Whether the detector has looked at this picture, so its faces can be hidden. */
    ready: faces !== null,
    set,
    busy,
    failed,
    hide: () => faces && change(coverEveryFace(faces)),
    tap: (x: number, y: number) => set && change(tapCovers(set, x, y)),
    draw: (box: FaceBox) => set && change(drawCover(set, box)),
    save: () => void handOn('save'),
    share: () => void handOn('share'),
  };
}
