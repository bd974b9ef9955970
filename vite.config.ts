/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { muiWithoutCssVariables } from './scripts/vite/mui-without-css-variables';

export default defineConfig(({ command }) => ({
  plugins: [react(), muiWithoutCssVariables()],
  // Capacitor loads the built files from the app bundle, so asset URLs stay relative.
  base: './',
  resolve: {
    // react-router's package exports name only its development build, warnings included;
    // production builds take the production build that ships beside it.
    alias:
      command === 'build'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)),
            },
          ]
        : [],
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
  // The manifest lets scripts/bundle measure what the first screen loads.
  build: { chunkSizeWarningLimit: 2500, manifest: true },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
  },
}));
