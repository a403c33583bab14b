// Renders the app's icons from the Lucide icon set (ISC licence) into PNGs under public/.
// Run with `npm run icons` after changing an icon; the PNGs are committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const ACCENT = '#7a6cc4';

/** Inner SVG markup of a Lucide icon. */
function glyph(name) {
  const svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function render(svg, size, file) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

// Tile icons: the glyph in the accent colour on a soft accent disc, legible at 50 logical px.
const tiles = {
  ic_color: 'pipette',
  ic_phone: 'smartphone',
  ic_barcode_scanner: 'scan-qr-code',
  ic_face: 'scan-face',
  ic_speech_text: 'mic',
  ic_text_speech: 'audio-lines',
  ic_currency: 'circle-dollar-sign',
};
for (const [file, name] of Object.entries(tiles)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="23" fill="${ACCENT}" fill-opacity="0.14"/>
    <g transform="translate(10 10) scale(1.1667)" fill="none" stroke="${ACCENT}" stroke-width="1.9"
       stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g></svg>`;
  render(svg, 192, `public/assets/images/${file}.png`);
}

// Launcher shortcuts: each tool's glyph, larger, on a white disc (launchers crop to a circle).
const shortcuts = {
  color: 'ic_color',
  device: 'ic_phone',
  qr: 'ic_barcode_scanner',
  face: 'ic_face',
  stt: 'ic_speech_text',
  tts: 'ic_text_speech',
  currency: 'ic_currency',
};
for (const [id, tile] of Object.entries(shortcuts)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="24" fill="#fff"/>
    <circle cx="24" cy="24" r="20" fill="${ACCENT}" fill-opacity="0.14"/>
    <g transform="translate(11 11) scale(1.0833)" fill="none" stroke="${ACCENT}" stroke-width="2"
       stroke-linecap="round" stroke-linejoin="round">${glyph(tiles[tile])}</g></svg>`;
  render(svg, 96, `public/icons/shortcuts/${id}.png`);
  render(svg, 192, `public/icons/shortcuts/${id}-192.png`);
}

// The currency screen's swap control: two opposed arrows in the accent, on a transparent ground.
render(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${ACCENT}"
    stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph('arrow-down-up')}</svg>`,
  96,
  'public/assets/images/ic_convert.png',
);

// App icon: a white grid of tools on the accent, plain and maskable (safe zone inside 80 %).
function appIcon(scale) {
  const offset = 24 - 12 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <rect width="48" height="48" rx="${scale > 1.2 ? 10 : 0}" fill="${ACCENT}"/>
    <g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="#fff"
       stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph('layout-grid')}</g></svg>`;
}
render(appIcon(1.4), 192, 'public/icons/icon-192.png');
render(appIcon(1.4), 512, 'public/icons/icon-512.png');
render(appIcon(1.1), 512, 'public/icons/icon-maskable-512.png');
console.log('icons written');
