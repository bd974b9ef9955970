import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Imports flow presentation -> application -> domain/data; core never reaches into a feature.
// One feature reaches another only through its domain, application or presentation folders,
// never its data.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  { target: './src/core/**', from: './src/features/**', message: 'core/ must not depend on a feature.' },
  { target: './src/core/**', from: ['./src/app.tsx', './src/main.tsx'] },
  { target: './src/features/**', from: ['./src/app.tsx', './src/main.tsx'] },
  { target: './src/features/*/domain/**', from: './src/features/*/application/**', message: 'domain/ must not depend on application/.' },
  { target: './src/features/*/domain/**', from: './src/features/*/presentation/**', message: 'domain/ must not depend on presentation/.' },
  { target: './src/features/*/data/**', from: './src/features/*/application/**', message: 'data/ must not depend on application/.' },
  { target: './src/features/*/data/**', from: './src/features/*/presentation/**', message: 'data/ must not depend on presentation/.' },
  { target: './src/features/*/application/**', from: './src/features/*/presentation/**', message: 'application/ must not depend on presentation/.' },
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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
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
    },
  },
  {
    // Playwright fixtures call their `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
