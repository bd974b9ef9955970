// The icon font the app ships: a subset of the rounded Material Symbols font holding only the
// glyphs that the source names. The subset script and its test share these definitions, so the
// list of glyphs is worked out the same way in both.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { kIcons } from '../../src/core/widgets/kavu-icons';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The full variable font from the `material-symbols` package (several MB). */
export const sourceFontPath = join(repoRoot, 'node_modules/material-symbols/material-symbols-rounded.woff2');

/** The committed subset that `src/core/theme/material-symbols.css` loads. */
export const subsetFontPath = join(repoRoot, 'src/core/theme/fonts/material-symbols-rounded-subset.woff2');

export const regenerateCommand = 'npm run icons:subset';

/**
 * Axes fixed in the subset. The icon class sets `font-weight: normal` and never changes the
 * grade, so both stay at the font's defaults; FILL (filled icons) and opsz (the browser's
 * optical sizing follows the font size) stay variable.
 */
export const pinnedAxes = { wght: 400, GRAD: 0 } as const;

export interface IconUse {
  codePoint: number;
  /** Where the source names it, e.g. `kIcons.map` or `src/features/x/y.tsx:12`. */
  sources: string[];
}

const srcDir = join(repoRoot, 'src');

// Code points written in the source rather than taken from `kIcons`: the category catalogue's
// `categoryIcon(0x…)` and any literal `codePoint={0x…}` left in a view.
const literalPatterns: readonly { files: RegExp; pattern: RegExp }[] = [
  { files: /\.tsx?$/, pattern: /categoryIcon\(\s*(0x[0-9a-f]+)/gi },
  { files: /\.tsx$/, pattern: /codePoint=\{\s*(0x[0-9a-f]+)\s*\}/gi },
];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Every icon code point the app's source uses, in ascending order, with where each comes from:
 * the `kIcons` table and the literals in the `.ts`/`.tsx` files under `dir` (tests excluded).
 */
export function usedIconCodePoints(dir: string = srcDir, table: Readonly<Record<string, number>> = kIcons): IconUse[] {
  const uses = new Map<number, string[]>();
  const add = (codePoint: number, source: string) => {
    const sources = uses.get(codePoint);
    if (sources) sources.push(source);
    else uses.set(codePoint, [source]);
  };
  for (const [name, codePoint] of Object.entries(table)) add(codePoint, `kIcons.${name}`);
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const { files, pattern } of literalPatterns) {
      if (!files.test(file)) continue;
      for (const match of text.matchAll(pattern)) {
        add(Number.parseInt(match[1], 16), `${relative(repoRoot, file)}:${lineOf(text, match.index)}`);
      }
    }
  }
  return [...uses.entries()].sort(([a], [b]) => a - b).map(([codePoint, sources]) => ({ codePoint, sources }));
}

export interface FontSummary {
  codePoints: ReadonlySet<number>;
  axes: Partial<Record<string, { min: number; max: number; default: number }>>;
}

/** The code points a font file maps to glyphs (its cmap), and its variation axes. */
export function readFont(path: string): FontSummary {
  const font = fontkit.create(readFileSync(path));
  if (!('characterSet' in font)) throw new Error(`${path} is a font collection, not one font`);
  return { codePoints: new Set(font.characterSet), axes: font.variationAxes };
}

export function hex(codePoint: number): string {
  return `0x${codePoint.toString(16)}`;
}

export function describeUse(use: IconUse): string {
  return `${hex(use.codePoint)} (${use.sources.join(', ')})`;
}
