import type { Locator, Page } from '@playwright/test';

type Rgba = readonly [number, number, number, number];

/** A computed CSS colour, "rgb(r, g, b)" or "rgba(r, g, b, a)", as channels and alpha. */
export function parseColor(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a computed colour: ${css}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` painted over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (i: 0 | 1 | 2) => top[i] * top[3] + under[i] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The ratio of `text`'s colour to the background it is painted on: the nearest one set. */
export async function textContrast(text: Locator): Promise<number> {
  const { color, backgrounds } = await text.evaluate((node) => {
    const backgrounds: string[] = [];
    for (let box: Element | null = node; box; box = box.parentElement) {
      backgrounds.push(getComputedStyle(box).backgroundColor);
    }
    return { color: getComputedStyle(node).color, backgrounds };
  });
  // Translucent backgrounds are laid over the ones beneath them, down to an opaque one.
  let under: Rgba = [255, 255, 255, 1];
  for (const css of backgrounds.reverse()) {
    const layer = parseColor(css);
    if (layer[3] > 0) under = over(layer, under);
  }
  return contrastRatio(over(parseColor(color), under), under);
}

/** Turns the theme dark with the home screen's switch. */
export async function goDark(page: Page): Promise<void> {
  await page.getByRole('switch', { name: 'Dark theme' }).click();
}
