import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import type { ThirdPartyNotice, ThirdPartyNoticesFile } from '../../src/features/account/domain/third-party-notices';

/** Where the About page reads the notices, beside index.html. */
export const kNoticesFolder = 'third-party-notices';

/** A font the app ships; fonts arrive as stylesheet assets, which the scan of the scripts does not see. */
export interface ShippedFont {
  readonly name: string;
  /** The npm package the font files come from; its licence file is copied. */
  readonly package: string;
  /** When the font's licence is not the package's own (a font inside a code package). */
  readonly license?: string;
  /** The attribution the font's licence asks for. */
  readonly notice?: string;
}

type LicenseDependency = Parameters<
  Extract<NonNullable<Parameters<typeof license>[0]>['thirdParty'], (d: never) => void>
>[0][number];

function homepageOf(homepage: unknown, repository: unknown): string {
  if (typeof homepage === 'string') return homepage;
  if (typeof repository === 'string') return repository;
  if (repository && typeof repository === 'object' && 'url' in repository) return String(repository.url);
  return '';
}

const kMitLicense = `Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

/**
 * The licence text to ship. A few packages (embla's among them) declare MIT but publish no
 * licence file; MIT asks for its notice with every copy, so the standard text is written out
 * with the package's author as the holder.
 */
function licenseTextOf(dependency: Pick<LicenseDependency, 'license' | 'licenseText' | 'author'>): string {
  const text = dependency.licenseText?.trim() ?? '';
  if (text !== '' || dependency.license !== 'MIT') return text;
  const holder = dependency.author?.name?.trim() || 'the package authors';
  return `MIT License\n\nCopyright (c) ${holder}\n\n${kMitLicense}`;
}

export function fromDependency(dependency: LicenseDependency): ThirdPartyNotice {
  return {
    name: dependency.name ?? '',
    version: dependency.version ?? '',
    license: dependency.license ?? '',
    text: licenseTextOf(dependency),
    notice: dependency.noticeText?.trim() ?? '',
    homepage: homepageOf(dependency.homepage, dependency.repository),
  };
}

/** The licence file of a package folder ("LICENSE", "LICENSE.md", "licence.txt"...), or "". */
function licenseFileText(folder: string): string {
  const file = readdirSync(folder).find((name) => /^licen[cs]e(\.|$)/i.test(name));
  return file ? readFileSync(join(folder, file), 'utf8').trim() : '';
}

function fromFont(font: ShippedFont, root: string): ThirdPartyNotice {
  const folder = join(root, 'node_modules', font.package);
  if (!existsSync(join(folder, 'package.json'))) throw new Error(`the font package ${font.package} is not installed`);
  const pkg = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Record<string, unknown>;
  return {
    name: font.name,
    version: typeof pkg.version === 'string' ? pkg.version : '',
    license: font.license ?? (typeof pkg.license === 'string' ? pkg.license : ''),
    text: licenseFileText(folder),
    notice: font.notice ?? '',
    homepage: homepageOf(pkg.homepage, pkg.repository),
  };
}

/**
 * Writes `third-party-notices/<name>.json` with the licence of every package whose code ends
 * up in this bundle (tree-shaken modules do not count), found by rollup-plugin-license, and of
 * the fonts named. A dependency added later joins the list by itself.
 */
export function thirdPartyNoticesPlugin(options: { name: string; fonts?: readonly ShippedFont[]; root?: string }): Plugin {
  const root = options.root ?? process.cwd();
  let software: ThirdPartyNotice[] = [];
  const scan = license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        software = dependencies.map(fromDependency).filter((notice) => notice.name !== '');
      },
    },
  });
  return {
    name: `kavu-third-party-notices-${options.name}`,
    apply: 'build',
    renderChunk(code, chunk, outputOptions) {
      // Only the scan: the chunk itself is left as it is (no banner, no second source map).
      (scan.renderChunk as (this: unknown, ...args: unknown[]) => unknown).call(this, code, chunk, {
        ...outputOptions,
        sourcemap: false,
      });
      return null;
    },
    generateBundle() {
      (scan.generateBundle as (this: unknown) => void).call(this);
      const file: ThirdPartyNoticesFile = {
        software: [...software].sort((a, b) => a.name.localeCompare(b.name)),
        fonts: (options.fonts ?? []).map((font) => fromFont(font, root)),
      };
      this.emitFile({ type: 'asset', fileName: `${kNoticesFolder}/${options.name}.json`, source: JSON.stringify(file) });
    },
  };
}
