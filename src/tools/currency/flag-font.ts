import flagFontUrl from 'country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2?url';

/** The family the flag elements ask for first; it covers the regional indicators only. */
export const FLAG_FONT_FAMILY = 'Toolnest Flags';

let added = false;

/**
 * Makes flag emoji readable everywhere: many desktop systems, and this app's test browsers, have
 * no glyphs for regional-indicator pairs and would show two boxes. The font ships with the app
 * and the browser fetches it only when a flag is drawn.
 */
export function ensureFlagFont(fonts: FontFaceSet | undefined = document.fonts): void {
  if (added || !fonts || typeof FontFace === 'undefined') return;
  added = true;
  try {
    fonts.add(
      new FontFace(FLAG_FONT_FAMILY, `url(${flagFontUrl}) format('woff2')`, {
        unicodeRange: 'U+1F1E6-1F1FF',
        display: 'swap',
      }),
    );
  } catch (error) {
    // Without the font the flags fall back to whatever the system draws.
    console.debug('flag font not added', error);
  }
}
