// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { kCategories } from '../../src/features/categories/data/categories';
import { kIcons } from '../../src/core/widgets/kavu-icons';
import {
  describeUse,
  hex,
  pinnedAxes,
  readFont,
  regenerateCommand,
  sourceFontPath,
  subsetFontPath,
  usedIconCodePoints,
} from './icon-font';

/**
 * Both fonts go through this same unpacking, cut to the same code points, so a difference in
 * outlines comes from the fonts themselves. The cast narrows fontkit's result, which may also be a
 * collection.
 */
async function sfntOf(path: string, codePoints: readonly number[]): Promise<fontkit.Font> {
  const sfnt = await subsetFont(readFileSync(path), String.fromCodePoint(...codePoints), { targetFormat: 'sfnt' });
  return fontkit.create(sfnt) as fontkit.Font;
}

describe('the shipped icon font', () => {
  const subset = readFont(subsetFontPath);

  it('has a glyph for every code point the source uses', () => {
    const missing = usedIconCodePoints().filter((use) => !subset.codePoints.has(use.codePoint));
    // Returning here keeps the full font, several MB, from being parsed unless something is
    // missing.
    if (missing.length === 0) return;
    const source = readFont(sourceFontPath);
    // The split decides the advice: a code point the full font has can be gained by regenerating
    // the subset, while one it lacks has to change in the source.
    const notInFont = missing.filter((use) => !source.codePoints.has(use.codePoint));
    const stale = missing.filter((use) => source.codePoints.has(use.codePoint));
    const lines: string[] = [];
    if (stale.length > 0) {
      lines.push(`The icon font subset lacks ${stale.length} glyph(s); run \`${regenerateCommand}\` and commit the font:`);
      lines.push(...stale.map((use) => `  ${describeUse(use)}`));
    }
    if (notInFont.length > 0) {
      lines.push('These code points are not glyphs of Material Symbols Rounded at all; fix them in the source:');
      lines.push(...notInFont.map((use) => `  ${describeUse(use)}`));
    }
    expect.fail(lines.join('\n'));
  });

  it('draws every glyph as the full font does, filled and outlined, at small and large sizes', async () => {
    // Code points the subset lacks are left out, since the test above reports them.
    const codePoints = usedIconCodePoints()
      .map((use) => use.codePoint)
      .filter((codePoint) => subset.codePoints.has(codePoint));
    expect(subset.axes.FILL).toMatchObject({ min: 0, max: 1 });
    // fontkit instances variations of TrueType files only, so both fonts are unpacked first.
    const [shipped, full] = await Promise.all([sfntOf(subsetFontPath, codePoints), sfntOf(sourceFontPath, codePoints)]);
    const outline = (font: fontkit.Font, codePoint: number, axes: Record<string, number>) =>
      font.getVariation(axes).glyphForCodePoint(codePoint).path.toSVG();
    const differing: string[] = [];
    for (const codePoint of codePoints) {
      for (const FILL of [0, 1]) {
        for (const opsz of [20, 48]) {
          // The full font still varies in weight and grade, so it is set to the pinned values; the
          // shipped font is asked for FILL and opsz alone. Each code point is compared in four
          // combinations, as exact SVG path strings.
          const expected = outline(full, codePoint, { FILL, opsz, ...pinnedAxes });
          if (outline(shipped, codePoint, { FILL, opsz }) !== expected)
            differing.push(`${hex(codePoint)} FILL ${FILL} opsz ${opsz}`);
        }
      }
    }
    expect(differing).toEqual([]);
    // Equal outlines would also result if FILL had no effect in either font, so one icon must
    // differ between filled and outlined.
    expect(outline(shipped, kIcons.favorite, { FILL: 1 })).not.toBe(outline(shipped, kIcons.favorite, { FILL: 0 }));
  });

  it('stays small', () => {
    expect(statSync(subsetFontPath).size).toBeLessThan(300 * 1024);
  });
});

describe('usedIconCodePoints', () => {
  it('covers every icon of the category catalogue', () => {
    const used = new Set(usedIconCodePoints().map((use) => use.codePoint));
    // The catalogue's imported values are checked against the text scan, so an icon written in a
    // form the patterns miss shows up here.
    const missing = kCategories.filter((c) => !used.has(c.icon.codePoint)).map((c) => `${c.id} ${hex(c.icon.codePoint)}`);
    expect(missing).toEqual([]);
  });

  it('reads the table and the literals of views and catalogues, not of tests', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavu-icons-'));
    try {
      mkdirSync(join(dir, 'nested'));
      writeFileSync(
        join(dir, 'nested/view.tsx'),
        'const a = <MaterialIcon codePoint={0xE001} />;\n<MaterialIcon codePoint={ 0xe002 } />',
      );
      writeFileSync(join(dir, 'catalogue.ts'), 'icon: categoryIcon(0xe003, true),\nicon: categoryIcon(\n  0xe001)');
      writeFileSync(join(dir, 'view.test.tsx'), '<MaterialIcon codePoint={0xe004} />');
      writeFileSync(join(dir, 'notes.md'), 'codePoint={0xe005}');
      // Table names precede file sources because the table is added first, as 0xe002 shows. The
      // folder lies outside the repository, so only the end of each relative path is matched.
      expect(usedIconCodePoints(dir, { star: 0xe000, again: 0xe002 })).toEqual([
        { codePoint: 0xe000, sources: ['kIcons.star'] },
        {
          codePoint: 0xe001,
          sources: [expect.stringMatching(/catalogue\.ts:2$/), expect.stringMatching(/nested\/view\.tsx:1$/)],
        },
        { codePoint: 0xe002, sources: ['kIcons.again', expect.stringMatching(/nested\/view\.tsx:2$/)] },
        { codePoint: 0xe003, sources: [expect.stringMatching(/catalogue\.ts:1$/)] },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
