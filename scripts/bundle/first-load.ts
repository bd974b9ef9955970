// What a route downloads before it shows, read from a production build. The welcome route: the
// entry chunk named by index.html with everything it imports statically, plus the welcome
// screen's own chunk (and its static imports) should that screen ever be split off; chunks the
// app imports dynamically (lazy screens, the map) are not part of it. The map tab: the same
// plus the app itself, the shell, the map screen and MapLibre (a chunk the map view loads itself) with their
// static imports.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kBudgets, type BudgetName } from '../../bench/budgets';

export const welcomeScreenSource = 'src/features/auth/presentation/welcome-screen.tsx';
/** The app itself (router, theme, state), which a fresh start fetches once the welcome screen has painted. */
export const appStartSource = 'src/app-start.tsx';
export const shellSource = 'src/core/routing/shell-scaffold.tsx';
export const mapScreenSource = 'src/features/map/presentation/map-screen.tsx';
export const mapLibreSource = 'src/core/map/maplibre-library.ts';
export const iconFontSource = 'src/core/theme/fonts/material-symbols-rounded-subset.woff2';

/** One entry of Vite's `.vite/manifest.json`. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * The output files the welcome route needs before it paints, JavaScript and CSS apart, in load
 * order (entry first). `entryKey` is the manifest key of the HTML entry (`index.html`).
 */
export function welcomeFirstLoadFiles(manifest: Manifest, entryKey = 'index.html'): { js: string[]; css: string[] } {
  return firstLoadFiles(manifest, entryKey, manifest[welcomeScreenSource] === undefined ? [] : [welcomeScreenSource]);
}

/**
 * What the map tab needs on top of the entry before it shows: the shell (tab branches and
 * bottom bar), the map screen and MapLibre, each with its static imports. MapLibre counts
 * where the build has it as a chunk of its own: the screen paints before it, the map not.
 */
export function mapTabFirstLoadFiles(manifest: Manifest, entryKey = 'index.html'): { js: string[]; css: string[] } {
  const mapLibre = manifest[mapLibreSource] === undefined ? [] : [mapLibreSource];
  const app = manifest[appStartSource] === undefined ? [] : [appStartSource];
  return firstLoadFiles(manifest, entryKey, [...app, shellSource, mapScreenSource, ...mapLibre]);
}

function firstLoadFiles(manifest: Manifest, entryKey: string, lazyKeys: readonly string[]): { js: string[]; css: string[] } {
  const visited = new Set<string>();
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (key: string) => {
    if (visited.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The build manifest has no chunk "${key}"`);
    visited.add(key);
    js.push(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  if (manifest[entryKey]?.isEntry !== true) throw new Error(`The build manifest has no entry "${entryKey}"`);
  visit(entryKey);
  for (const key of lazyKeys) visit(key);
  return { js, css: [...css] };
}

export interface SizedFile {
  file: string;
  bytes: number;
  gzBytes: number;
}

export interface FirstLoad {
  js: SizedFile[];
  css: SizedFile[];
  iconFont: SizedFile | undefined;
  /** The map tab's first load (entry, shell and map screen), when the build has them. */
  mapTab?: { js: SizedFile[]; css: SizedFile[] };
}

function sized(distDir: string, file: string): SizedFile {
  const bytes = readFileSync(join(distDir, file));
  return { file, bytes: bytes.length, gzBytes: gzipSync(bytes).length };
}

export function manifestPath(distDir: string): string {
  return join(distDir, '.vite/manifest.json');
}

/** Measures the first loads of the welcome route and the map tab in a build made with `build.manifest` on. */
export function measureFirstLoad(distDir: string): FirstLoad {
  const path = manifestPath(distDir);
  if (!existsSync(path)) throw new Error(`No build manifest at ${path}: run \`npm run build\` first`);
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  const files = welcomeFirstLoadFiles(manifest);
  const fontFile = Object.values(manifest).find((chunk) => chunk.src === iconFontSource)?.file;
  const mapTab = mapTabFirstLoadFiles(manifest);
  return {
    js: files.js.map((file) => sized(distDir, file)),
    css: files.css.map((file) => sized(distDir, file)),
    iconFont: fontFile === undefined ? undefined : sized(distDir, fontFile),
    mapTab: { js: mapTab.js.map((file) => sized(distDir, file)), css: mapTab.css.map((file) => sized(distDir, file)) },
  };
}

export const kb = (bytes: number) => bytes / 1024;
const sum = (files: readonly SizedFile[], pick: (f: SizedFile) => number) => files.reduce((t, f) => t + pick(f), 0);

export interface BudgetLine {
  name: BudgetName;
  label: string;
  kb: number;
  budgetKb: number;
  over: boolean;
}

/** Each budgeted figure of the first load beside its budget. */
export function budgetLines(load: FirstLoad): BudgetLine[] {
  const line = (name: BudgetName, label: string, bytes: number): BudgetLine => ({
    name,
    label,
    kb: kb(bytes),
    budgetKb: kBudgets[name],
    over: kb(bytes) > kBudgets[name],
  });
  const lines = [
    line(
      'welcomeFirstLoadJsGz',
      'welcome route first-load JavaScript (gz)',
      sum(load.js, (f) => f.gzBytes),
    ),
    line(
      'welcomeFirstLoadCssGz',
      'welcome route first-load CSS (gz)',
      sum(load.css, (f) => f.gzBytes),
    ),
  ];
  if (load.iconFont) lines.push(line('iconFont', 'icon font subset (woff2)', load.iconFont.bytes));
  if (load.mapTab) {
    lines.push(
      line(
        'mapTabFirstLoadJsGz',
        'map tab first-load JavaScript (gz)',
        sum(load.mapTab.js, (f) => f.gzBytes),
      ),
      line(
        'mapTabFirstLoadCssGz',
        'map tab first-load CSS (gz)',
        sum(load.mapTab.css, (f) => f.gzBytes),
      ),
    );
  }
  return lines;
}

/** A printable table: the budget lines, then each file of the first load. */
export function formatFirstLoad(load: FirstLoad): string {
  const figure = (n: number) => `${n.toFixed(1).padStart(7)} KB`;
  const out = budgetLines(load).map(
    (l) => `${l.label.padEnd(44)} ${figure(l.kb)}   budget ${figure(l.budgetKb)}${l.over ? '   OVER BUDGET' : ''}`,
  );
  const file = (f: SizedFile) => `  ${f.file.padEnd(42)} ${figure(kb(f.gzBytes))} gz ${figure(kb(f.bytes))} raw`;
  out.push('welcome route:', ...[...load.js, ...load.css].map(file));
  if (load.mapTab) {
    const welcome = new Set([...load.js, ...load.css].map((f) => f.file));
    out.push('the map tab adds:', ...[...load.mapTab.js, ...load.mapTab.css].filter((f) => !welcome.has(f.file)).map(file));
  }
  return out.join('\n');
}
