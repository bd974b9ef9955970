import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Imports flow presentation -> application -> domain/data; core never reaches into a feature.
const layerZones = [
  { target: './src/core', from: './src/features', message: 'core/ must not depend on a feature.' },
  { target: './src/core', from: ['./src/app.tsx', './src/main.tsx'] },
  { target: './src/features', from: ['./src/app.tsx', './src/main.tsx'] },
  { target: './src/features/*/domain', from: './src/features/*/application' },
  { target: './src/features/*/domain', from: './src/features/*/presentation' },
  { target: './src/features/*/data', from: './src/features/*/application' },
  { target: './src/features/*/data', from: './src/features/*/presentation' },
  { target: './src/features/*/application', from: './src/features/*/presentation' },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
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
