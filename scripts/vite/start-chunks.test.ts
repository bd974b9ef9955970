// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseOrigins, parseStartChunks } from '../../src/core/config/start-chunks';
import { startChunks, type BundleFile } from './start-chunks';

/**
 * Fills in the fields startChunks reads. Only a chunk with isEntry set starts the walk that marks
 * files as already loaded, so the default of false keeps a chunk eligible for the list.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false): BundleFile {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry, viteMetadata: { importedCss: new Set(css) } };
}

// A small build: the entry (with React and its stylesheet), the app over a shared vendor
// chunk, the map screen over the same vendor chunk and a hook, and MapLibre with its sheet.
const kFiles: BundleFile[] = [
  chunk('assets/index.js', ['/src/main.tsx'], ['assets/react.js'], ['assets/index.css'], true),
  chunk('assets/react.js', ['/node_modules/react/index.js']),
  chunk('assets/app.js', ['/src/app-start.tsx', '/src/app.tsx'], ['assets/react.js', 'assets/vendor.js'], ['assets/index.css']),
  chunk('assets/vendor.js', ['/node_modules/mui/index.js'], [], ['assets/vendor.css']),
  chunk('assets/map.js', ['/src/map-screen.tsx'], ['assets/vendor.js', 'assets/hook.js'], ['assets/map.css']),
  chunk('assets/hook.js', ['/src/use-map.ts'], [], ['assets/vendor.css']),
  chunk('assets/maplibre.js', ['/src/maplibre-library.ts'], [], ['assets/maplibre.css']),
  { type: 'asset', fileName: 'assets/font.woff2' },
];
/**
 * Keyed by file name like Rollup's bundle, since imports refer to chunks by that name. The font
 * asset is there to show that files other than chunks are passed over.
 */
const kBundle: Record<string, BundleFile> = Object.fromEntries(kFiles.map((file) => [file.fileName, file]));

/**
 * Joins kind and path into one string, so a wrong type, path or position each fails the
 * comparison.
 */
const hrefs = (moduleIds: string[]) => startChunks(kBundle, moduleIds).map((file) => `${file.as} ${file.href}`);

describe('the files a fresh start fetches from its first paint', () => {
  // In the first case the walk from index.js marks react.js and index.css as loaded. app.js then
  // skips both, and vendor.js with its sheet comes before app.js because imports are added first.
  // In the third case hook.js also names vendor.css, but that sheet is already listed, so only its
  // script is added.
  it.each<[string, string[], string[]]>([
    [
      'a chunk after its imports, then its stylesheets',
      ['/src/app-start.tsx'],
      ['script ./assets/vendor.js', 'style ./assets/vendor.css', 'script ./assets/app.js'],
    ],
    [
      'a module inside a chunk it shares with others brings that chunk',
      ['/src/app.tsx'],
      ['script ./assets/vendor.js', 'style ./assets/vendor.css', 'script ./assets/app.js'],
    ],
    [
      'files shared by two modules, once, in the order the modules are named',
      ['/src/app-start.tsx', '/src/map-screen.tsx', '/src/maplibre-library.ts'],
      [
        'script ./assets/vendor.js',
        'style ./assets/vendor.css',
        'script ./assets/app.js',
        'script ./assets/hook.js',
        'script ./assets/map.js',
        'style ./assets/map.css',
        'script ./assets/maplibre.js',
        'style ./assets/maplibre.css',
      ],
    ],
    ['nothing the entry has loaded already', ['/src/main.tsx'], []],
  ])('%s', (_case, moduleIds, expected) => {
    expect(hrefs(moduleIds)).toEqual(expected);
  });

  // The error carries the module id, and toThrow with a string looks for it inside the message.
  it('refuses a module the build does not hold, rather than leaving it out', () => {
    expect(() => startChunks(kBundle, ['/src/gone.tsx'])).toThrow('/src/gone.tsx');
  });
});

describe('the list as the page reads it back', () => {
  // Only the hrefs go into the space-separated string, as in the plugin's meta content. The script
  // or style kind must therefore be recovered from each path for the lists to be equal.
  it('gives back what the build wrote', () => {
    const written = startChunks(kBundle, ['/src/app-start.tsx', '/src/maplibre-library.ts']);
    expect(parseStartChunks(written.map((file) => file.href).join(' '))).toEqual(written);
  });

  // Surrounding and repeated spaces yield no empty entries, and an empty list gives an empty
  // array. "a.js.map" is left out because ".js" must end the name.
  it.each([
    ['', []],
    ['  ./assets/a.js   ./assets/a.css ', ['script ./assets/a.js', 'style ./assets/a.css']],
    // Only scripts and stylesheets are fetched this way.
    ['./assets/font.woff2 ./assets/a.js.map ./assets/b.js', ['script ./assets/b.js']],
  ])('"%s" names %j', (list, expected) => {
    expect(parseStartChunks(list).map((file) => `${file.as} ${file.href}`)).toEqual(expected);
  });
});

describe('the origins a page connects to ahead', () => {
  // Path and query are dropped while an explicit port such as 8443 stays. Two addresses on one
  // host collapse to a single origin, and entries that are not absolute URLs are skipped without
  // an error.
  it.each([
    ['', []],
    ['https://images.unsplash.com', ['https://images.unsplash.com']],
    // Origins only, each once, and only secure ones.
    [
      ' https://images.unsplash.com/photo-1?w=900  https://images.unsplash.com http://tiles.example ',
      ['https://images.unsplash.com'],
    ],
    ['not-an-address ./assets/a.js https://a.example:8443/x', ['https://a.example:8443']],
  ])('"%s" names %j', (list, expected) => {
    expect(parseOrigins(list)).toEqual(expected);
  });
});
