// Helpers of the colour detector's benches: timing each move's handling, dragging a finger
// along the picture, and a photo-sized JPEG made in the page.
import type { CDPSession, Page } from '@playwright/test';

/** Times every pointermove handled by the page: window capture phase to window bubble phase. */
export async function installMoveTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { lookupTimes: number[] };
    w.lookupTimes = [];
    let start = 0;
    window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
    window.addEventListener('pointermove', () => w.lookupTimes.push(performance.now() - start));
  });
}

export async function takeMoveTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { lookupTimes: number[] };
    return w.lookupTimes.splice(0);
  });
}

/** Drags one finger (a pressed mouse) along a loop inside `frame`, `count` moves. */
export async function drag(cdp: CDPSession, frame: DOMRect, count: number, from = 0) {
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  const point = (i: number) => ({
    x: cx + frame.width * 0.4 * Math.sin(i / 23),
    y: cy + frame.height * 0.4 * Math.sin(i / 37),
  });
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...point(i),
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  await send('mousePressed', from);
  for (let i = from + 1; i <= from + count; i++) await send('mouseMoved', i);
  await send('mouseReleased', from + count);
}

/**
 * A photo-sized JPEG made in the page: a noisy gradient with scattered blocks of colour round a
 * green middle square, `width` × `height` pixels.
 */
export async function photoJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#ff6f61');
      gradient.addColorStop(1, '#3a86ff');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width, height);
      for (let i = 0; i < 4000; i++) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 80% 50%)`;
        ctx.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40);
      }
      const middle = Math.min(width, height) * 0.3;
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(width / 2 - middle / 2, height / 2 - middle / 2, middle, middle);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}
