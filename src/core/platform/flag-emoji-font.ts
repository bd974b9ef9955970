import flagFontUrl from 'country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2?url';

/** The face that draws country flags where the system has none; named in the app's font stack. */
export const kFlagFontFamily = 'Twemoji Country Flags';

/**
 * Country flags are emoji. Android draws them in colour; Windows and Linux desktops without a
 * colour emoji font draw letter pairs or boxes instead. There the app brings its own flag font,
 * shipped with the app (never fetched from elsewhere) and limited to the flag code points, so
 * it is only downloaded once a flag is on screen and never changes other text.
 *
 * (`country-flag-emoji-polyfill` itself only steps in when the system draws other emoji in
 * colour, which leaves machines without any colour emoji font with letter pairs; the check here
 * looks at a flag alone.)
 */
export function installFlagEmojiFont(doc: Document = document): boolean {
  if (drawsFlagsInColour(doc)) return false;
  const style = doc.createElement('style');
  style.dataset.kavuFlagFont = '';
  style.textContent = `@font-face {
  font-family: "${kFlagFontFamily}";
  src: url("${flagFontUrl}") format("woff2");
  unicode-range: U+1F1E6-1F1FF, U+1F3F4, U+E0062-E0063, U+E0065, U+E0067, U+E006C, U+E006E, U+E0073-E0074, U+E0077, U+E007F;
  font-display: swap;
}`;
  doc.head.appendChild(style);
  return true;
}

/**
 * Draws a flag twice, in black and in white: a colour glyph ignores the fill colour, so the two
 * drawings match; letters or a box take the fill colour. False when nothing can be drawn.
 */
function drawsFlagsInColour(doc: Document): boolean {
  let context: CanvasRenderingContext2D | null = null;
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = canvas.height = 1;
    context = canvas.getContext('2d', { willReadFrequently: true });
  } catch {
    return false;
  }
  if (!context) return false;
  const sample = (fill: string) => {
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = fill;
    context.textBaseline = 'top';
    context.font = '100px sans-serif';
    // The middle of the flag of Switzerland: its white cross in a colour emoji font, the fill
    // colour or nothing in letters or a box.
    context.fillText('\u{1F1E8}\u{1F1ED}', -50, -50);
    return context.getImageData(0, 0, 1, 1).data.join(',');
  };
  try {
    const black = sample('#000');
    return black === sample('#fff') && !black.endsWith(',0');
  } catch {
    return false;
  }
}
