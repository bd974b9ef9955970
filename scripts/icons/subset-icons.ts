// Rebuilds the shipped icon font from the glyphs the source names (`npm run icons:subset`).
// Run it after adding a code point to `kIcons` or an icon to the category catalogue, and commit
// the font it writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import subsetFont from 'subset-font';
import { describeUse, pinnedAxes, readFont, repoRoot, sourceFontPath, subsetFontPath, usedIconCodePoints } from './icon-font';

const uses = usedIconCodePoints();
const source = readFont(sourceFontPath);
const unknown = uses.filter((use) => !source.codePoints.has(use.codePoint));
if (unknown.length > 0) {
  console.error('These code points are not glyphs of Material Symbols Rounded; fix them in the source:');
  for (const use of unknown) console.error(`  ${describeUse(use)}`);
  process.exit(1);
}

const sourceBytes = readFileSync(sourceFontPath);
const subset = await subsetFont(sourceBytes, String.fromCodePoint(...uses.map((use) => use.codePoint)), {
  targetFormat: 'woff2',
  variationAxes: pinnedAxes,
});
mkdirSync(dirname(subsetFontPath), { recursive: true });
writeFileSync(subsetFontPath, subset);

const written = readFont(subsetFontPath);
const lost = uses.filter((use) => !written.codePoints.has(use.codePoint));
if (lost.length > 0) {
  console.error('The subsetter dropped these glyphs:');
  for (const use of lost) console.error(`  ${describeUse(use)}`);
  process.exit(1);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `${relative(repoRoot, subsetFontPath)}: ${uses.length} glyphs, ${kb(subset.length)} ` +
    `(from ${kb(sourceBytes.length)}), axes ${Object.keys(written.axes).join(', ')}`,
);
