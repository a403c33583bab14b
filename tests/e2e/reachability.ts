import { expect, type Locator } from '@playwright/test';

/** A rectangle in the window's coordinates, CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const intersect = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The part of `element` that can be seen now: inside the window and every clipping box. */
export function visibleBox(element: Locator): Promise<Box | null> {
  return element.evaluate((node) => {
    let { left, top, right, bottom } = node.getBoundingClientRect();
    const clips = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight }];
    for (let clip = node.parentElement; clip; clip = clip.parentElement) {
      const style = getComputedStyle(clip);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        clips.push(clip.getBoundingClientRect());
      }
    }
    for (const edge of clips) {
      left = Math.max(left, edge.left);
      top = Math.max(top, edge.top);
      right = Math.min(right, edge.right);
      bottom = Math.min(bottom, edge.bottom);
    }
    return right > left && bottom > top ? { left, top, right, bottom } : null;
  });
}

/**
 * What lies over the centre of `element`, where that centre can be seen now; null when the
 * element itself is there, or when its centre is scrolled out of sight.
 */
export function coverOf(element: Locator): Promise<string | null> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const edges = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight }];
    for (let clip = node.parentElement; clip; clip = clip.parentElement) {
      if (getComputedStyle(clip).overflowY !== 'visible') edges.push(clip.getBoundingClientRect());
    }
    if (edges.some((e) => x < e.left || x >= e.right || y < e.top || y >= e.bottom)) return null;
    const top = document.elementFromPoint(x, y);
    if (top === node || (top && node.contains(top))) return null;
    return top ? `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}` : 'nothing';
  });
}

/**
 * Scrolls `element` into view as a finger could and checks that its centre is in the window
 * with nothing over it. Script can scroll a box whose overflow is hidden and a finger cannot,
 * so every box scrolled to show it must be one the user can scroll.
 */
export async function expectInReach(element: Locator): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  const seen = await element.evaluate((node) => {
    const scrolledByScriptOnly: string[] = [];
    const free = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (let box = node.parentElement; box; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if ((box.scrollTop !== 0 && !free(overflowY)) || (box.scrollLeft !== 0 && !free(overflowX))) {
        scrolledByScriptOnly.push(`${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`);
      }
    }
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return {
      scrolledByScriptOnly,
      inWindow: x >= 0 && y >= 0 && x < innerWidth && y < innerHeight,
    };
  });
  expect(seen).toEqual({ scrolledByScriptOnly: [], inWindow: true });
  expect(await coverOf(element), 'over its centre').toBeNull();
}

/** In reach, and a tap would land on it (Playwright's own check, without tapping). */
export async function expectTappable(control: Locator): Promise<void> {
  await expectInReach(control);
  await control.click({ trial: true, timeout: 2000 });
}

/**
 * In reach, and shown whole: no edge of it clipped by the window or a scrolling box, and none
 * of its text cut off inside it.
 */
export async function expectShownWhole(readout: Locator): Promise<void> {
  await expectInReach(readout);
  const whole = await readout.evaluate((node) => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom, cut: node.scrollHeight - node.clientHeight };
  });
  expect(whole.cut, 'text cut off inside it').toBeLessThanOrEqual(1);
  const seen = await visibleBox(readout);
  expect(seen, 'some of it shows').not.toBeNull();
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    expect(Math.abs(seen![side] - whole[side]), `clipped at the ${side}`).toBeLessThan(1);
  }
}
