// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  mapLibreSource,
  mapScreenSource,
  mapTabFirstLoadFiles,
  shellSource,
  welcomeFirstLoadFiles,
  welcomeScreenSource,
  type Manifest,
} from './first-load';

// The shape Vite writes: the entry imports react statically and the map lazily; the map shares
// a chunk with a lazy screen.
const base: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_react.js', '_mui.js'],
    dynamicImports: ['src/map-screen.tsx', 'src/wallet-screen.tsx'],
    css: ['assets/index.css'],
  },
  '_react.js': { file: 'assets/react.js' },
  '_mui.js': { file: 'assets/mui.js', imports: ['_react.js'], css: ['assets/mui.css'] },
  'src/map-screen.tsx': { file: 'assets/map.js', isDynamicEntry: true, imports: ['_shared.js'], css: ['assets/map.css'] },
  'src/wallet-screen.tsx': { file: 'assets/wallet.js', isDynamicEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'] },
};

describe('welcomeFirstLoadFiles', () => {
  it.each([
    {
      name: 'the entry and its static imports, once each, without lazy chunks',
      manifest: base,
      js: ['assets/index.js', 'assets/react.js', 'assets/mui.js'],
      css: ['assets/index.css', 'assets/mui.css'],
    },
    {
      name: 'a welcome screen split off into its own chunk, with what that chunk imports',
      manifest: {
        ...base,
        [welcomeScreenSource]: {
          file: 'assets/welcome.js',
          isDynamicEntry: true,
          imports: ['_shared.js'],
          css: ['assets/w.css'],
        },
      },
      js: ['assets/index.js', 'assets/react.js', 'assets/mui.js', 'assets/welcome.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/mui.css', 'assets/w.css'],
    },
  ])('counts $name', ({ manifest, js, css }) => {
    // Array order counts in this comparison, so the lists also pin the depth-first walk: a chunk's
    // file comes before its imports. In the second case the entry's tree comes first, then
    // welcome.js, then shared.js, whose own import of react is skipped as already visited.
    expect(welcomeFirstLoadFiles(manifest)).toEqual({ js, css });
  });

  // The two cases stop at different guards. Without an "index.html" key the entry check throws
  // before any chunk is walked; with the dangling import the entry passes and the walk throws on
  // looking up "_gone.js".
  it.each<{ name: string; manifest: Manifest; error: RegExp }>([
    { name: 'no entry', manifest: { '_react.js': { file: 'assets/react.js' } }, error: /no entry "index.html"/ },
    {
      name: 'a dangling import',
      manifest: { 'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_gone.js'] } },
      error: /no chunk "_gone.js"/,
    },
  ])('refuses a manifest with $name rather than under-counting', ({ manifest, error }) => {
    expect(() => welcomeFirstLoadFiles(manifest)).toThrow(error);
  });
});

describe('mapTabFirstLoadFiles', () => {
  it('adds the shell and the map screen with their static imports, each shared chunk once', () => {
    // The map chunk is reused under the key the code looks up. Its old key stays in the manifest
    // but is named only in dynamicImports, which the walk does not follow, so map.js is not listed
    // twice.
    const manifest: Manifest = {
      ...base,
      [mapScreenSource]: base['src/map-screen.tsx'],
      [shellSource]: { file: 'assets/shell.js', isDynamicEntry: true, imports: ['_shared.js', '_mui.js'] },
    };
    // shared.js follows shell.js because the shell is walked before the map screen, which then
    // finds it visited. The manifest has no app start or MapLibre chunk, and both are skipped
    // without an error.
    expect(mapTabFirstLoadFiles(manifest)).toEqual({
      js: ['assets/index.js', 'assets/react.js', 'assets/mui.js', 'assets/shell.js', 'assets/shared.js', 'assets/map.js'],
      css: ['assets/index.css', 'assets/mui.css', 'assets/map.css'],
    });
  });

  it('counts MapLibre where it is a chunk of its own, loaded by the map view rather than the screen', () => {
    // The shell imports nothing here, so shared.js is first reached through the map screen and
    // moves behind map.js in the expected order.
    const manifest: Manifest = {
      ...base,
      [mapScreenSource]: base['src/map-screen.tsx'],
      [shellSource]: { file: 'assets/shell.js', isDynamicEntry: true },
      [mapLibreSource]: {
        file: 'assets/maplibre-library.js',
        isDynamicEntry: true,
        imports: ['_maplibre-gl.js'],
        css: ['assets/ml.css'],
      },
      '_maplibre-gl.js': { file: 'assets/maplibre-gl.js' },
    };
    // No chunk in this manifest links to MapLibre; it is counted because its key exists, and comes
    // last with its static import.
    expect(mapTabFirstLoadFiles(manifest)).toEqual({
      js: [
        'assets/index.js',
        'assets/react.js',
        'assets/mui.js',
        'assets/shell.js',
        'assets/map.js',
        'assets/shared.js',
        'assets/maplibre-library.js',
        'assets/maplibre-gl.js',
      ],
      css: ['assets/index.css', 'assets/mui.css', 'assets/map.css', 'assets/ml.css'],
    });
  });

  it('refuses a build without the map screen rather than under-counting', () => {
    // The shell is supplied because it is walked before the map screen, and its absence would
    // throw a message that matches the same pattern.
    expect(() => mapTabFirstLoadFiles({ ...base, [shellSource]: { file: 'assets/shell.js' } })).toThrow(/no chunk/);
  });
});
