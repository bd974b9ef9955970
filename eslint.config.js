import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import checkFile from 'eslint-plugin-check-file';

// Imports flow presentation -> application -> domain/data; core never reaches into a feature.
// One feature reaches another only through its domain, application or presentation folders,
// never its data.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Features in layers: one imports only features of the layers before its own, so no two of them
// ever depend on each other. Listings sit under the favorites and the reviews, which the listing
// page and the map's rows receive from src/routes and the map rather than importing them.
const featureLayers = [
  ['account', 'auth', 'categories', 'chats'],
  ['listings'],
  ['reviews'],
  ['favorites'],
  ['add_listing', 'map', 'search'],
];
const layered = featureLayers.flat();
const unlayered = features.filter((feature) => !layered.includes(feature));
if (unlayered.length > 0) throw new Error(`eslint.config.js: give ${unlayered.join(', ')} a place in featureLayers.`);
const featureDirectionZones = featureLayers.flatMap((layer, level) =>
  layer.flatMap((feature) =>
    featureLayers
      .slice(level)
      .flat()
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}/**`,
        from: `./src/features/${other}/**`,
        message: `${feature}/ must not import ${other}/: ${other} builds on ${feature}, not the other way round.`,
      })),
  ),
);

// Records and pure rules: no platform call, no view.
const domainPurityZones = [
  { target: './src/features/*/domain/**', from: './src/core/platform/**', message: 'domain/ must not depend on core/platform.' },
  { target: './src/features/*/domain/**', from: './src/core/widgets/**', message: 'domain/ must not depend on core/widgets.' },
];
const domainPackages = ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*', '@capacitor/*'];

// Routes compose several features' screens; nothing below imports them.
const appRoot = ['./src/app.tsx', './src/main.tsx'];
const routes = './src/routes/**';

const layerZones = [
  { target: './src/core/**', from: './src/features/**', message: 'core/ must not depend on a feature.' },
  { target: './src/core/**', from: appRoot },
  { target: './src/features/**', from: appRoot },
  { target: './src/core/**', from: routes, message: 'core/ must not depend on src/routes.' },
  { target: './src/features/**', from: routes, message: 'features must not depend on src/routes, which compose them.' },
  ...featureDirectionZones,
  ...domainPurityZones,
  {
    target: './src/features/*/domain/**',
    from: './src/features/*/application/**',
    message: 'domain/ must not depend on application/.',
  },
  {
    target: './src/features/*/domain/**',
    from: './src/features/*/presentation/**',
    message: 'domain/ must not depend on presentation/.',
  },
  {
    target: './src/features/*/data/**',
    from: './src/features/*/application/**',
    message: 'data/ must not depend on application/.',
  },
  {
    target: './src/features/*/data/**',
    from: './src/features/*/presentation/**',
    message: 'data/ must not depend on presentation/.',
  },
  {
    target: './src/features/*/application/**',
    from: './src/features/*/presentation/**',
    message: 'application/ must not depend on presentation/.',
  },
  ...features.flatMap((owner) =>
    features
      .filter((other) => other !== owner)
      .map((other) => ({
        target: `./src/features/${other}/**`,
        from: `./src/features/${owner}/data/**`,
        message: `${other}/ must not import ${owner}/data; go through ${owner}/application.`,
      })),
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      // Type information for the rules about promises; each file is read with its own tsconfig.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, 'check-file': checkFile },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-hooks/refs': 'error',
      // A promise nobody awaits loses its failure; `void` says it is let go on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
      // "cluster-tree.worker.ts", "x.test.ts", "x.e2e.ts": only the name before the first dot counts.
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      // add_listing keeps the name it has always had.
      'check-file/folder-naming-convention': [
        'error',
        { '{src,e2e,bench,scripts}/**/': 'KEBAB_CASE' },
        { ignoreWords: ['add_listing'] },
      ],
    },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: domainPackages, message: 'domain/ holds records and pure rules: no React, MUI or Capacitor.' }] },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
