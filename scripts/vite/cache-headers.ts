import type { Connect, Plugin } from 'vite';

/** Files whose name carries a hash of their content never change under that name. */
export const kHashedAssetCacheControl = 'public, max-age=31536000, immutable';
/** Everything else (the page, the worker, the manifest, the icons) is checked again on each use. */
export const kRevalidateCacheControl = 'no-cache';

/** Vite writes every hashed file under assets/, named like "index-DE8hJFSd.js". */
const kHashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The Cache-Control header the app's files are served with, by URL path. */
export function cacheControlFor(pathname: string): string {
  return kHashedAsset.test(pathname) ? kHashedAssetCacheControl : kRevalidateCacheControl;
}

/**
 * The same rule for a static host that reads a Netlify/Cloudflare-style _headers file: each
 * hashed file of the build by name (the assets folder also holds unhashed pictures, which a
 * pattern would catch too). Every other file keeps the host's default, checked on each use.
 */
export function headersFile(fileNames: readonly string[]): string {
  return fileNames
    .map((name) => `/${name}`)
    .filter((path) => kHashedAsset.test(path))
    .sort()
    .map((path) => `${path}\n  Cache-Control: ${kHashedAssetCacheControl}\n`)
    .join('');
}

/**
 * Hashed files are cached for a year, so what a first visit has fetched is in the browser's
 * cache when the service worker fills its precache: nothing crosses the network twice. The
 * preview server (which the end-to-end tests and benches run against) gets the header from a
 * middleware; builds get a _headers file for the production host.
 */
export function cacheHeadersPlugin(): Plugin {
  const middleware: Connect.NextHandleFunction = (request, response, next) => {
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const value = cacheControlFor(pathname);
    // The static files middleware sets its own Cache-Control later in the same response.
    const setHeader = response.setHeader.bind(response);
    response.setHeader = (name, header) => setHeader(name, name.toLowerCase() === 'cache-control' ? value : header);
    setHeader('Cache-Control', value);
    next();
  };
  return {
    name: 'kavu-cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(Object.keys(bundle)) });
    },
  };
}
