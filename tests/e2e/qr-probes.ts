import type { BrowserContext, Page } from '@playwright/test';

interface Probes {
  /** Frames handed to the barcode worker so far. */
  decodes: number;
  /** Every camera track the page got, and every copy made of one. */
  tracks: MediaStreamTrack[];
}

/**
 * Watches, in every page of `context`, each frame posted to a worker for decoding and each
 * camera track the page is given (with the copies the frame reader makes of it).
 */
export async function watchCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probes: Probes = { decodes: 0, tracks: [] };
    Object.assign(window, { __qrProbes: probes });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = (message as { request?: { type?: string } } | null)?.request;
      if (request?.type === 'frame') probes.decodes += 1;
      return post.call(this, message, ...rest);
    } as Worker['postMessage'];
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      probes.tracks.push(...stream.getTracks());
      return stream;
    };
    const clone = MediaStreamTrack.prototype.clone;
    MediaStreamTrack.prototype.clone = function (this: MediaStreamTrack) {
      const copy = clone.call(this);
      probes.tracks.push(copy);
      return copy;
    };
  });
}

const probes = (page: Page) =>
  page.evaluate(() => {
    const { decodes, tracks } = (window as unknown as { __qrProbes: Probes }).__qrProbes;
    return { decodes, live: tracks.filter((track) => track.readyState === 'live').length };
  });

/** Frames handed to the decoder so far. */
export const decodes = async (page: Page) => (await probes(page)).decodes;

/** Camera tracks (and copies of them) still live. */
export const liveTracks = async (page: Page) => (await probes(page)).live;

/** Waits for the page to paint `count` more frames. */
export const paintedFrames = (page: Page, count: number) =>
  page.evaluate(
    (wanted) =>
      new Promise<void>((done) => {
        let seen = 0;
        const next = () => (++seen >= wanted ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
