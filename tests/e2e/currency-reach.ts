import { expect, type Locator, type Page } from '@playwright/test';
import { screen } from './currency-page';

/**
 * Scrolls what a finger can scroll (boxes that scroll, not ones that clip) to bring `control`
 * into view, then says where it is and whether a tap on its middle reaches it.
 */
export function scrollToReach(control: Locator) {
  return control.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      if (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) continue;
      const [inner, outer] = [el.getBoundingClientRect(), box.getBoundingClientRect()];
      if (inner.bottom > outer.bottom) box.scrollTop += inner.bottom - outer.bottom;
      else if (inner.top < outer.top) box.scrollTop -= outer.top - inner.top;
    }
    const { top, bottom, left, width, height } = el.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return { top, bottom, tapped: hit !== null && (el === hit || el.contains(hit)) };
  });
}

/** The control can be brought into view, clear of the app bar and banner, and takes a tap. */
export async function expectReachable(page: Page, control: Locator) {
  const { top, bottom, tapped } = await scrollToReach(control);
  const bar = (await screen(page).locator('.app-bar').boundingBox())!;
  const banner = (await screen(page).locator('.tool-bottom-bar').boundingBox())!;
  expect(top).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(bottom).toBeLessThanOrEqual(banner.y + 1);
  expect(tapped).toBe(true);
}
