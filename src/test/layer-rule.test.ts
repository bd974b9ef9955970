// @vitest-environment node
/// <reference types="node" />
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from this one, the root of the project. ESLint looks for its configuration from
 * here, and the probe paths are joined to it, so moving this test to another depth means changing
 * the relative part.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
// The probes are files no tsconfig lists, so they are linted without type information (the
// import rules need none).
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

/**
 * Only messages of these rules count. A probe never uses what it imports, so other rules may well
 * have something to say about it, and that must not decide a case. A structure rule that is
 * replaced in the ESLint configuration has to be replaced here too, or its messages are dropped
 * and its "refuses" cases find none.
 */
const kStructureRules = [
  'import-x/no-restricted-paths',
  'no-restricted-imports',
  'check-file/filename-naming-convention',
  'check-file/folder-naming-convention',
];

/** The structure-rule messages for `code` as if it were the file at `path` (relative to the root). */
async function layerErrors(path: string, code: string): Promise<string[]> {
  // The probe is never written to disk: its path alone selects the configuration that applies, is
  // checked by the naming rules and is the starting point for relative imports. The imported
  // modules are different. The path rule passes over an import it cannot resolve, so when a module
  // named in a case moves, the case has to follow it.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  // A probe that does not parse would pass every "allows" case without being checked.
  const fatal = result.messages.find((m) => m.fatal);
  // A parse error carries no rule id, so the filter below would drop it and return an empty list.
  if (fatal) throw new Error(fatal.message);
  // Severity is not looked at, so a warning counts as much as an error. The null check also
  // narrows the type for `includes`.
  return result.messages.filter((m) => m.ruleId !== null && kStructureRules.includes(m.ruleId)).map((m) => m.message);
}

// One ESLint instance serves all cases, and its configuration and plugins load with the first
// lint. The timeout at the end of the suite leaves room for that slow first case.
describe('the layer rule', () => {
  // Each row is a label, the path the probe pretends to have and its one import. The path matters
  // as much as the import: `ListingRow` is refused in core and in the listings domain, yet allowed
  // in favorites. Features also depend on each other in one direction, so listings may not import
  // favorites although favorites may import listings. In the last three rows the fault is the file
  // or folder name, so their imports should be ones that are allowed.
  it.each([
    [
      'domain importing its application',
      'src/features/listings/domain/probe.ts',
      "import { allListingsProvider } from '../application/listing-providers';",
    ],
    [
      'domain importing its presentation',
      'src/features/listings/domain/probe.ts',
      "import { ListingRow } from '../presentation/listing-row';",
    ],
    [
      'data importing its application',
      'src/features/listings/data/probe.ts',
      "import { allListingsProvider } from '../application/listing-providers';",
    ],
    [
      'application importing its presentation',
      'src/features/map/application/probe.ts',
      "import { MapScreen } from '../presentation/map-screen';",
    ],
    [
      'another feature reaching into data',
      'src/features/map/presentation/probe.ts',
      "import { kCategories } from '../../categories/data/categories';",
    ],
    [
      'core importing a feature',
      'src/core/widgets/probe.ts',
      "import { ListingRow } from '../../features/listings/presentation/listing-row';",
    ],
    ['a feature importing the app root', 'src/features/map/presentation/probe.ts', "import { appRouter } from '../../../app';"],
    [
      'a feature importing a route',
      'src/features/favorites/presentation/probe.ts',
      "import { ListingDetailRoute } from '../../../routes/listing-detail-route';",
    ],
    [
      'core importing a route',
      'src/core/routing/probe.ts',
      "import { ListingDetailRoute } from '../../routes/listing-detail-route';",
    ],
    [
      'listings importing favorites',
      'src/features/listings/presentation/probe.ts',
      "import { isFavoriteProvider } from '../../favorites/application/favorites-provider';",
    ],
    [
      'listings importing reviews',
      'src/features/listings/presentation/probe.ts',
      "import { ReviewSection } from '../../reviews/presentation/review-section';",
    ],
    [
      'reviews importing favorites',
      'src/features/reviews/application/probe.ts',
      "import { favoritesProvider } from '../../favorites/application/favorites-provider';",
    ],
    [
      'the wallet importing listings',
      'src/features/account/domain/probe.ts',
      "import type { Listing } from '../../listings/domain/listing';",
    ],
    [
      'two features of one layer',
      'src/features/search/presentation/probe.ts',
      "import { MapScreen } from '../../map/presentation/map-screen';",
    ],
    [
      'domain importing a platform adapter',
      'src/features/listings/domain/probe.ts',
      "import { launchUri } from '../../../core/platform/url-launcher';",
    ],
    [
      'domain importing a shared view',
      'src/features/listings/domain/probe.ts',
      "import { MaterialIcon } from '../../../core/widgets/material-icon';",
    ],
    ['domain importing React', 'src/features/reviews/domain/probe.ts', "import { useState } from 'react';"],
    ['domain importing MUI', 'src/features/account/domain/probe.ts', "import Typography from '@mui/material/Typography';"],
    ['domain importing Capacitor', 'src/features/listings/domain/probe.ts', "import { Capacitor } from '@capacitor/core';"],
    [
      'a camel-case file name',
      'src/features/map/presentation/mapProbe.ts',
      "import { geoBounds } from '../../../core/utils/geo-bounds';",
    ],
    ['a snake-case file name', 'e2e/support/map_probe.ts', "import { test } from '@playwright/test';"],
    ['a camel-case folder', 'src/core/mapTools/probe.ts', "import { geoBounds } from '../utils/geo-bounds';"],
  ])('refuses %s', async (_name, path, code) => {
    // Exactly one message: none means the import or name got through, and two mean that the probe
    // breaks a second rule or that two rules cover the same breach. A new row should therefore
    // break one thing only.
    expect(await layerErrors(path, `${code}\nexport const probe = 1;\n`)).toHaveLength(1);
  });

  // The counterpart that keeps the rules from growing too broad. Several rows differ from a
  // refused one in a single point: the map may take `kCategories` from the categories feature's
  // application folder but not from its data folder, and React is refused in a domain `probe.ts`
  // but allowed in `probe.test.tsx` beside it. `add_listing` is a folder name with an underscore
  // that has to stay accepted.
  it.each([
    [
      'presentation importing its application',
      'src/features/map/presentation/probe.ts',
      "import { mapFilterProvider } from '../application/map-providers';",
    ],
    [
      'a feature importing its own data',
      'src/features/categories/application/probe.ts',
      "import { kCategories } from '../data/categories';",
    ],
    [
      'another feature through application',
      'src/features/map/presentation/probe.ts',
      "import { kCategories } from '../../categories/application/category-catalogue';",
    ],
    [
      'another feature through presentation',
      'src/features/map/presentation/probe.ts',
      "import { ListingRow } from '../../listings/presentation/listing-row';",
    ],
    [
      'a feature importing core',
      'src/features/map/domain/probe.ts',
      "import { geoBounds } from '../../../core/utils/geo-bounds';",
    ],
    [
      'domain importing a setting',
      'src/features/listings/domain/probe.ts',
      "import { kWhatsappHost } from '../../../core/config/app-config';",
    ],
    [
      'favorites importing listings',
      'src/features/favorites/presentation/probe.ts',
      "import { ListingRow } from '../../listings/presentation/listing-row';",
    ],
    [
      'favorites importing reviews',
      'src/features/favorites/presentation/probe.ts',
      "import { StarRatingDisplay } from '../../reviews/presentation/star-rating-display';",
    ],
    [
      'listings importing the wallet',
      'src/features/listings/presentation/probe.ts',
      "import { walletProvider } from '../../account/application/wallet-provider';",
    ],
    [
      'a route composing features',
      'src/routes/probe.tsx',
      "import { ReviewSection } from '../features/reviews/presentation/review-section';",
    ],
    ['presentation importing React', 'src/features/listings/presentation/probe.tsx', "import { useState } from 'react';"],
    ['a test beside domain code using React', 'src/features/listings/domain/probe.test.tsx', "import { useState } from 'react';"],
    [
      'a kebab-case name with a middle extension',
      'src/features/map/presentation/probe-tree.worker.ts',
      "import { geoBounds } from '../../../core/utils/geo-bounds';",
    ],
    [
      'a kept folder name',
      'src/features/add_listing/presentation/probe.ts',
      "import { kCategories } from '../../categories/application/category-catalogue';",
    ],
  ])('allows %s', async (_name, path, code) => {
    // Compared with an empty list instead of by length, so a failure prints the text of the rule
    // that objected.
    expect(await layerErrors(path, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });
}, 60_000);
