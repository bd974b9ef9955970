import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { StartChunk } from '../../src/core/config/start-chunks';

/** What this needs of a file of Rollup's output bundle. */
export interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  /** The source modules the chunk holds. */
  moduleIds?: readonly string[];
  imports?: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/**
 * The files that hold `moduleIds`, each after its static imports, in the order given, each
 * once; without the entry's own files, which the page has already loaded. A module found in
 * no chunk is an error: the list would silently miss it.
 */
export function startChunks(bundle: Readonly<Record<string, BundleFile>>, moduleIds: readonly string[]): StartChunk[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const css = new Set<string>();
  const loaded = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = byName.get(name);
    for (const sheet of chunk?.viteMetadata?.importedCss ?? []) css.add(sheet);
    for (const next of chunk?.imports ?? []) loaded(next);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) loaded(entry.fileName);

  const out: StartChunk[] = [];
  const add = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = byName.get(name);
    for (const next of chunk?.imports ?? []) add(next);
    out.push({ href: `./${name}`, as: 'script' });
    for (const sheet of chunk?.viteMetadata?.importedCss ?? []) {
      if (!css.has(sheet)) out.push({ href: `./${sheet}`, as: 'style' });
      css.add(sheet);
    }
  };
  for (const id of moduleIds) {
    const chunk = chunks.find((c) => c.moduleIds?.includes(id));
    if (!chunk) throw new Error(`${id} is in no chunk of the build`);
    add(chunk.fileName);
  }
  return out;
}

/**
 * Writes into the built page one <meta> per list (`lists`: the meta's name, then module paths
 * from the project root) naming the files those modules need: the page fetches them ahead,
 * without running them, so the code finds them arrived (a fresh start's first tap, a link
 * straight to a listing). The dev server has no bundle: no block.
 */
export function startChunksPlugin(
  lists: Readonly<Record<string, readonly string[]>>,
  /** Metas naming the origins a page connects to ahead (the meta's name, then addresses). */
  origins: Readonly<Record<string, readonly string[]>> = {},
): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kavu-start-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        const bundle = context.bundle as unknown as Record<string, BundleFile>;
        const originMetas = Object.entries(origins).map(([name, addresses]) => ({
          tag: 'meta',
          attrs: { name, content: addresses.map((address) => new URL(address).origin).join(' ') },
          injectTo: 'head' as const,
        }));
        const chunkMetas = Object.entries(lists).map(([name, modules]) => {
          const files = startChunks(
            bundle,
            modules.map((path) => resolve(config.root, path)),
          );
          return { tag: 'meta', attrs: { name, content: files.map((file) => file.href).join(' ') }, injectTo: 'head' as const };
        });
        return [...chunkMetas, ...originMetas];
      },
    },
  };
}
