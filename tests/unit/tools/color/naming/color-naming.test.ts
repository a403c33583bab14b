/*
 * Checks the two ways a colour is put into words: the nearest entry in a list of named colours,
 * and a plain description built from lightness, strength and hue. Both take red, green and blue as
 * separate numbers, which the `rgb` helper cuts out of a hex string.
 */
import { colorsNamed } from 'culori/fn';
import { describe, expect, it } from 'vitest';
import { describeColor } from '../../../../../src/tools/color/naming/describe-color';
import { nearestColorName } from '../../../../../src/tools/color/naming/nearest-color-name';

const rgb = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

describe('the nearest named colour', () => {
  it('names every CSS colour after itself (or its other spelling)', () => {
    for (const [name, value] of Object.entries(colorsNamed)) {
      if (name === 'transparent') continue;
      // Padding keeps leading zeros: navy is 0x80, which must become #000080.
      const hex = `#${value.toString(16).padStart(6, '0')}`;
      const found = nearestColorName(...rgb(hex));
      // The hex is compared because two names can share one value, as aqua and cyan do; `name`
      // only labels a failure.
      expect(found.hex, name).toBe(hex);
      expect(found.distance).toBe(0);
    }
  });

  it.each([
    ['#808080', 'grey'],
    ['#00ffff', 'aqua'],
    // One step off a survey colour, and the survey's names where no CSS name is near.
    ['#fe0102', 'fire engine red'],
    ['#cf524e', 'dark coral'],
    ['#465f95', 'dusky blue'],
  ])('%s is %s', (hex, name) => {
    expect(nearestColorName(...rgb(hex)).name).toBe(name);
  });

  // The colour differs from #673a3f by 13, 2 and 23, about 26.5 in RGB distance.
  it('measures by CIEDE2000, not by RGB distance', () => {
    // By RGB distance this dark warm colour is nearest the survey's "purple brown" (#673a3f).
    expect(nearestColorName(90, 60, 40).name).toBe('brown');
  });
});

describe('a plain description', () => {
  it.each([
    ['#ffffff', 'white'],
    ['#f7f7f5', 'near white'],
    ['#000000', 'black'],
    ['#808080', 'grey'],
    ['#d3d3d3', 'light grey'],
    ['#404040', 'dark grey'],
    ['#ff0000', 'vivid red'],
    ['#ff8000', 'vivid orange'],
    ['#ffff00', 'vivid yellow'],
    ['#fffacd', 'pale yellow'],
    ['#00c000', 'vivid green'],
    ['#0000ff', 'vivid blue'],
    ['#4a5a78', 'greyish blue'],
    ['#2f3b55', 'dark greyish blue'],
    ['#8b4513', 'brown'],
    ['#ffc0cb', 'light pink'],
    ['#800080', 'purple'],
    ['#301934', 'very dark muted purple'],
    ['#008080', 'muted teal'],
  ])('%s reads "%s"', (hex, text) => {
    expect(describeColor(...rgb(hex))).toBe(text);
  });
});
