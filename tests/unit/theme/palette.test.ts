/*
 * Checks that the theme's stylesheets and its colour functions agree. The sheets are parsed with
 * regular expressions into maps of custom properties, once, when the module loads, and the text of
 * the app's sources is read then too. The tests compare those maps with a table of ARGB values
 * turned into CSS text, and search the sources for properties that are read but not declared. The
 * last tests cover the conversions themselves and the root attribute that switches sheets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AppColors, accentColor, fromRGBO, type PaletteName } from '../../../src/theme/app-colors';
import { applyBrightness } from '../../../src/theme/apply-brightness';
import { cssColor } from '../../../src/theme/css-color';

type Declarations = Map<string, string>;

/** The custom properties a stylesheet declares in each block, by the block's selector or query. */
function declarations(file: string): Map<string, Declarations> {
  const path = resolve(import.meta.dirname, '../../../src/theme', file);
  // Comments go first, so that a declaration or brace inside one is not taken for real CSS.
  const css = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const blocks = new Map<string, Declarations>();
  // A block's selector, after an optional enclosing @media query (kept in the key).
  const block = /(@media[^{]*\{\s*)?([^{}@]+)\{([^{}]*)\}/g;
  for (const [, media, selector, body] of css.matchAll(block)) {
    const key = `${media ? media.replace(/\s*\{\s*$/, '').trim() + ' ' : ''}${selector.trim()}`;
    const props: Declarations = new Map();
    // A declaration counts when a semicolon ends it, the last one in a block included.
    for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      props.set(name, value.trim());
    }
    // Blocks are not merged: a later one with the same key replaces the earlier.
    blocks.set(key, props);
  }
  return blocks;
}

const light = declarations('light.css').get(':root')!;
/**
 * The key is the selector as written in the sheet, so the quote style has to match too.
 */
const dark = declarations('dark.css').get(":root[data-brightness='dark']")!;
const SRC = resolve(import.meta.dirname, '../../../src');
/** Every stylesheet and script of the app, with its text. */
const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(css|tsx?)$/.test(file))
  .map((file) => ({ file, text: readFileSync(resolve(SRC, file), 'utf8') }));

// [the palette's own name, its readable property, light ARGB, dark ARGB]
const table: Array<[string, string, number, number]> = [
  ['primaryColor', '--page-background', 0xffffffff, 0xff181a20],
  ['boxbackColor', '--card-background', 0xffffffff, 0xff020307],
  ['textColor', '--tile-title', 0xff505372, 0xffffffff],
  ['textpriHexColor', '--primary-text', 0xff505372, 0xffffffff],
  ['textsecHexColor', '--secondary-text', 0xff9a9ba2, 0xff9a9ba2],
  ['inoutboxcolor', '--box-background', 0xfff7f6fb, 0x4c7a6cc4],
  ['dividerColor', '--divider', 0xffededed, 0xff505372],
  ['shadowColor', '--card-shadow', 0x14000000, 0x14ffffff],
  ['accent', '--accent', 0xff7a6cc4, 0xff7a6cc4],
  ['valueGrey', '--value-text', 0xff9a9ba2, 0xff9a9ba2],
];

describe('palette', () => {
  test.each(table)('%s (%s)', (name, property, lightValue, darkValue) => {
    expect(light.get(property)).toBe(cssColor(lightValue));
    expect(dark.get(property)).toBe(cssColor(darkValue));
    // The palette's own name is no custom property: a stylesheet reading it would get no colour.
    if (name !== 'accent') {
      // `accent` is exempt because its own name and its property coincide, which makes
      // `var(--accent)` a proper read.
      const readers = sources.filter(({ text }) => text.includes(`var(--${name})`));
      expect(readers.map(({ file }) => file)).toEqual([]);
    }
  });

  test('every custom property read is declared by a stylesheet or set by a script', () => {
    const read = new Set(sources.flatMap(({ text }) => [...text.matchAll(/var\((--[\w-]+)/g)]));
    // The pattern takes both CSS declarations and quoted object keys in scripts, such as `'--x':
    // value`.
    const declared = new Set(
      sources
        .flatMap(({ text }) => [...text.matchAll(/['"]?(--[\w-]+)['"]?\s*:/g)])
        .map((m) => m[1]),
    );
    const names = [...read].map((m) => m[1]!);
    // Guards against an empty pass: if the search found no reads, the next check would succeed
    // with nothing tested.
    expect(names.length).toBeGreaterThan(20);
    expect(names.filter((name) => !declared.has(name))).toEqual([]);
  });

  test('the dark sheet gives every colour of the light one a dark value', () => {
    // Sorted because the order of declaration is free. Equality works both ways, so a property
    // found in the dark sheet alone fails as well.
    expect([...dark.keys()].sort()).toEqual([...light.keys()].sort());
  });

  test('the colours script paints with are the stylesheets’ colours', () => {
    const painted: Array<[PaletteName, string]> = [
      ['boxbackColor', '--card-background'],
      ['inoutboxcolor', '--box-background'],
    ];
    for (const [name, property] of painted) {
      expect(cssColor(AppColors[name]('light'))).toBe(light.get(property));
      expect(cssColor(AppColors[name]('dark'))).toBe(dark.get(property));
    }
    expect(cssColor(accentColor)).toBe(light.get('--accent'));
  });

  // 0.3 × 255 is 76.5 and becomes 76 (0x4c); 0.07 × 255 is 17.85 and becomes 17. Rounding would
  // give 77 and 18.
  test.each([
    [1, 0xff],
    [0.3, 0x4c],
    [0.07, 17],
    [0, 0],
  ])('opacity %d gives alpha %i, truncated', (opacity, alpha) => {
    // The unsigned shift matters: with `>>`, an alpha of 0xff would come out as -1.
    expect(fromRGBO(1, 2, 3, opacity) >>> 24).toBe(alpha);
  });

  test('CSS text keeps every channel, alpha last', () => {
    // The alpha 4c moves from the front to the end; in the next case a full ff is dropped.
    expect(cssColor(0x4c7a6cc4)).toBe('#7a6cc44c');
    expect(cssColor(0xff020307)).toBe('#020307');
  });

  test('the brightness reaches CSS as the root attribute that selects its sheet', () => {
    const root = document.createElement('div');
    applyBrightness(root, 'dark');
    expect(root.dataset.brightness).toBe('dark');
    // Light is written out as a value rather than by removing the attribute.
    applyBrightness(root, 'light');
    expect(root.dataset.brightness).toBe('light');
  });
});
