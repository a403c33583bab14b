// Renders the colour detector's sample picture, public/assets/images/ic_av6.png: flat regions of
// clearly different colours (four quadrants and a wheel of twelve hues), so every touch reads a
// clean value. Run with `node scripts/make-sample-picture.mjs`; the PNG is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const SIZE = 480;
const C = SIZE / 2;

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1. Each channel is the same curve
 * read at a different offset: hsl(0, 0.85, 0.55) gives 0.9325 for red and 0.1675 for the others,
 * hence #ee2b2b.
 */
function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/**
 * The quarter turn subtracted puts slice 0 at the top, and as y grows downwards the slices run
 * clockwise: wedge(0, 12, 160) spans from (240, 80) to (320, 101.44).
 */
function wedge(index, count, radius) {
  const a0 = (index / count) * 2 * Math.PI - Math.PI / 2;
  const a1 = ((index + 1) / count) * 2 * Math.PI - Math.PI / 2;
  const p = (a) =>
    `${(C + radius * Math.cos(a)).toFixed(2)} ${(C + radius * Math.sin(a)).toFixed(2)}`;
  // The large-arc flag is fixed at 0, which holds only for slices of at most half a circle.
  return `M ${C} ${C} L ${p(a0)} A ${radius} ${radius} 0 0 1 ${p(a1)} Z`;
}

const quadrants = ['#ff6f61', '#2ec4b6', '#3a86ff', '#ffd166'];
const wheel = Array.from(
  { length: 12 },
  (_, i) => `<path d="${wedge(i, 12, 160)}" fill="${hsl(i * 30, 0.85, 0.55)}"/>`,
).join('');

/**
 * Later shapes cover earlier ones: the white disc leaves a rim of 12 around the wheel, and the
 * inner discs hide the wedge tips.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
  <rect x="0" y="0" width="${C}" height="${C}" fill="${quadrants[0]}"/>
  <rect x="${C}" y="0" width="${C}" height="${C}" fill="${quadrants[1]}"/>
  <rect x="0" y="${C}" width="${C}" height="${C}" fill="${quadrants[2]}"/>
  <rect x="${C}" y="${C}" width="${C}" height="${C}" fill="${quadrants[3]}"/>
  <circle cx="${C}" cy="${C}" r="172" fill="#ffffff"/>
  ${wheel}
  <circle cx="${C}" cy="${C}" r="56" fill="#ffffff"/>
  <circle cx="${C}" cy="${C}" r="26" fill="#1d1b2f"/>
</svg>`;

const file = 'public/assets/images/ic_av6.png';
// The path is relative, so the script has to run from the repository root.
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, new Resvg(svg).render().asPng());
console.log(`${file} written`);
