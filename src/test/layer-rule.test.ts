// @vitest-environment node
/// <reference types="node" />
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The probes are files no tsconfig lists, so they are linted without type information (the
// import rules need none).
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

/** The layer-rule messages for `code` as if it were the file at `path` (relative to the root). */
async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  // A probe that does not parse would pass every "allows" case without being checked.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['domain importing its application', 'src/features/listings/domain/probe.ts', "import { allListingsProvider } from '../application/listing-providers';"],
    ['domain importing its presentation', 'src/features/listings/domain/probe.ts', "import { ListingRow } from '../presentation/listing-row';"],
    ['data importing its application', 'src/features/listings/data/probe.ts', "import { allListingsProvider } from '../application/listing-providers';"],
    ['application importing its presentation', 'src/features/map/application/probe.ts', "import { MapScreen } from '../presentation/map-screen';"],
    ['another feature reaching into data', 'src/features/map/presentation/probe.ts', "import { kCategories } from '../../categories/data/categories';"],
    ['core importing a feature', 'src/core/widgets/probe.ts', "import { ListingRow } from '../../features/listings/presentation/listing-row';"],
    ['a feature importing the app root', 'src/features/map/presentation/probe.ts', "import { appRouter } from '../../../app';"],
  ])('refuses %s', async (_name, path, code) => {
    expect(await layerErrors(path, `${code}\nexport const probe = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['presentation importing its application', 'src/features/map/presentation/probe.ts', "import { mapFilterProvider } from '../application/map-providers';"],
    ['a feature importing its own data', 'src/features/categories/application/probe.ts', "import { kCategories } from '../data/categories';"],
    ['another feature through application', 'src/features/map/presentation/probe.ts', "import { kCategories } from '../../categories/application/category-catalogue';"],
    ['another feature through presentation', 'src/features/map/presentation/probe.ts', "import { ListingRow } from '../../listings/presentation/listing-row';"],
    ['a feature importing core', 'src/features/map/domain/probe.ts', "import { geoBounds } from '../../../core/utils/geo-bounds';"],
  ])('allows %s', async (_name, path, code) => {
    expect(await layerErrors(path, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });
}, 60_000);
