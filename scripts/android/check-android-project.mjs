#!/usr/bin/env node
// Checks the Android project after `npx cap sync android`, on machines without an Android SDK:
// the manifest, the app id and name, the permissions, the shared-link intent filter, the web
// build copied into the app, the native plugins registered and the launcher artwork present;
// and the release set-up (release-checks.mjs).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gradleVersionProblems, templateLeftoverProblems, trackedSecretProblems, versionCodeOf } from './release-checks.mjs';

const appId = 'com.kavu.kavu';
const appName = 'Kavu';
const main = 'android/app/src/main';
const failures = [];

/**
 * Failures are collected rather than thrown, so one run reports every problem. `ok` is tested for
 * truthiness, which lets callers pass a captured string or a regex match directly.
 */
function check(ok, message) {
  if (!ok) failures.push(message);
}

/**
 * A missing file is recorded here and read as empty text, so the checks that search it go on to
 * fail with their own messages instead of stopping the script.
 */
function read(path) {
  if (!existsSync(path)) {
    failures.push(`${path} is missing`);
    return '';
  }
  return readFileSync(path, 'utf8');
}

/**
 * Gives null for a missing, empty or malformed file, which is why callers reach into the result
 * with `?.` or `??`. Empty text is not parsed, so a missing file is not reported a second time as
 * invalid JSON.
 */
function readJson(path) {
  const text = read(path);
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    failures.push(`${path} is not valid JSON`);
    return null;
  }
}

/**
 * Paths come back relative to `dir`, so the listings of two folders can be compared name by name.
 * A folder that does not exist gives an empty list, not an error.
 */
function filesUnder(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out.sort();
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

// The share host comes from the app's settings, so the intent filter cannot drift from it.
const configSource = read('src/core/config/app-config.ts');
/**
 * The settings are TypeScript, so the value is picked out of the source text instead of being
 * imported. It has to stay a single-quoted literal: a double-quoted or computed one would not be
 * found.
 */
const shareBase = /shareBaseUrl:\s*'([^']+)'/.exec(configSource)?.[1];
check(shareBase, 'shareBaseUrl not found in src/core/config/app-config.ts');
const shareHost = shareBase ? new URL(shareBase).host : '';

// --- Manifest -------------------------------------------------------------------------------
const manifest = read(`${main}/AndroidManifest.xml`);
/**
 * The attribute is searched for within a single tag, since `[^>]*` cannot cross its end. The names
 * are kept so that the failure message can list what was found.
 */
const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
check(
  permissions.length === 1 && permissions[0] === 'android.permission.INTERNET',
  `the manifest must ask for the internet permission only, found: ${permissions.join(', ') || 'none'}`,
);
check(/android:name="\.MainActivity"/.test(manifest), 'MainActivity is not declared');
check(/android\.intent\.category\.LAUNCHER/.test(manifest), 'no launcher intent filter');
check(/android:windowSoftInputMode="adjustResize"/.test(manifest), 'the activity does not resize for the keyboard');
check(/android:supportsRtl="true"/.test(manifest), 'right-to-left layout is not enabled');
check(/android:icon="@mipmap\/ic_launcher"/.test(manifest), 'the launcher icon is not set');

// Backups: the preference store (Capacitor keeps every key in CapacitorStorage.xml) holds the
// wallet, so it stays out of cloud backups and device transfers on every Android version.
const kPreferenceFile = 'CapacitorStorage.xml';
/**
 * Both attributes must sit in the same exclude tag, with `domain` written before `path`; the
 * reverse order does not match. The dot in the file name is escaped so that it stands only for
 * itself.
 */
const excludesStore = (xml) =>
  new RegExp(`<exclude\\b[^>]*domain="sharedpref"[^>]*path="${kPreferenceFile.replace('.', '\\.')}"`).test(xml);
const extractionRules = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(manifest)?.[1];
const backupContent = /android:fullBackupContent="@xml\/([a-z_]+)"/.exec(manifest)?.[1];
check(extractionRules, 'the manifest sets no dataExtractionRules (Android 12+ backups)');
check(backupContent, 'the manifest sets no fullBackupContent (backups before Android 12)');
if (extractionRules) {
  const path = `${main}/res/xml/${extractionRules}.xml`;
  const rules = read(path);
  // Each section is cut out and tested separately, because an exclude under cloud-backup does not
  // cover device-transfer. A section that is absent counts as empty and fails.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    check(excludesStore(body), `${extractionRules}.xml does not keep ${kPreferenceFile} out of ${section}`);
  }
}
if (backupContent) {
  const path = `${main}/res/xml/${backupContent}.xml`;
  check(excludesStore(read(path)), `${backupContent}.xml does not keep ${kPreferenceFile} out of backups`);
}
/**
 * Takes the first filter that handles VIEW; a second one would not be looked at.
 */
const linkFilter = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].find((m) =>
  m[2].includes('android.intent.action.VIEW'),
);
check(linkFilter, 'no intent filter for shared links');
if (linkFilter) {
  const [, attrs, body] = linkFilter;
  check(/android:autoVerify="true"/.test(attrs), 'the shared-link intent filter is not verified (autoVerify)');
  check(body.includes('android.intent.category.BROWSABLE'), 'the shared-link intent filter is not BROWSABLE');
  check(body.includes('android:scheme="https"'), 'the shared-link intent filter does not name https');
  check(body.includes(`android:host="${shareHost}"`), `the shared-link intent filter does not name ${shareHost}`);
}

// --- App id and name ------------------------------------------------------------------------
const gradle = read('android/app/build.gradle');
check(gradle.includes(`applicationId "${appId}"`), `applicationId is not ${appId}`);
check(gradle.includes(`namespace "${appId}"`), `namespace is not ${appId}`);
const strings = read(`${main}/res/values/strings.xml`);
check(strings.includes(`<string name="app_name">${appName}</string>`), `app_name is not ${appName}`);
const nativeConfig = readJson(`${main}/assets/capacitor.config.json`);
// When the file could not be read, the optional chain gives undefined, so these comparisons fail
// instead of throwing.
check(nativeConfig?.appId === appId, `capacitor.config.json appId is not ${appId}`);
check(nativeConfig?.appName === appName, `capacitor.config.json appName is not ${appName}`);
// Only an explicit false passes; leaving the setting out fails as well.
check(nativeConfig?.plugins?.SplashScreen?.launchAutoHide === false, 'the splash screen hides itself before the app is drawn');

// --- Web assets -----------------------------------------------------------------------------
const built = filesUnder('dist');
const copied = filesUnder(`${main}/assets/public`);
check(built.includes('index.html'), 'dist/index.html is missing: run npm run build first');
check(copied.includes('index.html'), 'the web build is not copied into the app: run npx cap sync android');
/**
 * The comparison runs one way: files found only in the copied folder are not reported.
 */
const missing = built.filter((f) => !copied.includes(f));
check(missing.length === 0, `web files not copied into the app: ${missing.slice(0, 5).join(', ')}`);
/**
 * A file present on both sides with different content means that the build ran again after the
 * last sync. The `includes` test must come first, since `digest` would throw on a file that was
 * not copied.
 */
const stale = built.filter((f) => copied.includes(f) && digest(join('dist', f)) !== digest(join(`${main}/assets/public`, f)));
check(stale.length === 0, `copied web files differ from the build: ${stale.slice(0, 5).join(', ')}`);

// --- Plugins --------------------------------------------------------------------------------
const pkg = readJson('package.json');
const deps = Object.keys(pkg?.dependencies ?? {});
const required = ['app', 'clipboard', 'preferences', 'status-bar', 'keyboard', 'splash-screen', 'text-zoom'].map((p) => `@capacitor/${p}`);
// The URL launcher belongs in the list as soon as the app depends on it.
if (deps.includes('@capacitor/app-launcher')) required.push('@capacitor/app-launcher');
// This covers the fixed list alone; plugins found through package.json are dependencies already.
for (const name of required) check(deps.includes(name), `${name} is not a dependency`);
// Every Capacitor plugin the app depends on that has Android code.
const nativePlugins = deps.filter((d) => d !== '@capacitor/android' && existsSync(join('node_modules', d, 'android')));
const registered = (readJson(`${main}/assets/capacitor.plugins.json`) ?? []).map((p) => p.pkg);
const settings = read('android/capacitor.settings.gradle');
const appBuild = read('android/app/capacitor.build.gradle');
// The set keeps a plugin that is in both lists from being reported twice.
for (const name of new Set([...required, ...nativePlugins])) {
  const project = name.replace('@', '').replace('/', '-');
  check(registered.includes(name), `${name} is not registered in capacitor.plugins.json`);
  check(settings.includes(`include ':${project}'`), `${name} is not included in capacitor.settings.gradle`);
  check(appBuild.includes(`project(':${project}')`), `${name} is not a dependency of the app module`);
}

// --- App Links verification file, served by the web build at the share host ----------------
const assetLinks = readJson('dist/.well-known/assetlinks.json');
/**
 * The file is a list of statements, of which the first Android one is examined. Anything other
 * than an array gives null, and both checks below then fail.
 */
const statement = Array.isArray(assetLinks) ? assetLinks.find((s) => s?.target?.namespace === 'android_app') : null;
check(statement?.target?.package_name === appId, `dist/.well-known/assetlinks.json does not name ${appId}`);
check(
  statement?.relation?.includes('delegate_permission/common.handle_all_urls'),
  'dist/.well-known/assetlinks.json does not let the app handle the links',
);

// --- Artwork --------------------------------------------------------------------------------
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  for (const icon of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
    check(existsSync(`${main}/res/mipmap-${density}/${icon}`), `mipmap-${density}/${icon} is missing`);
  }
  check(existsSync(`${main}/res/drawable-port-${density}/splash.png`), `drawable-port-${density}/splash.png is missing`);
  check(existsSync(`${main}/res/drawable-port-night-${density}/splash.png`), `drawable-port-night-${density}/splash.png is missing`);
}

// --- Release: version, signing secrets, template leftovers ----------------------------------
// Checked from the files alone: no Gradle run, no Android SDK.
let tracked = null;
try {
  // With `-z` the paths end in a NUL and are not quoted, so unusual file names arrive intact. The
  // filter drops the empty piece after the last NUL.
  tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
    .split('\0')
    .filter(Boolean);
} catch {
  console.warn('Not a git checkout: the check for tracked key stores and passwords is skipped.');
}
// Git still lists a tracked file that has been deleted from the working tree, so the reader tests
// for existence before opening it.
if (tracked) failures.push(...trackedSecretProblems(tracked, (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '')));
failures.push(...gradleVersionProblems(gradle, pkg?.version));
/**
 * Keyed by path so that a problem can name its file. A missing icon file shows up twice, once from
 * `read` and once for its absent monochrome layer.
 */
const adaptiveIcons = Object.fromEntries(
  ['ic_launcher', 'ic_launcher_round'].map((name) => {
    const path = `${main}/res/mipmap-anydpi-v26/${name}.xml`;
    return [path, read(path)];
  }),
);
// Without git the search for leftover template files has no paths to go through, but the manifest
// and the icons are still checked.
failures.push(...templateLeftoverProblems(manifest, tracked ?? [], adaptiveIcons));

if (failures.length > 0) {
  console.error(`Android project check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
// Reached only with no failures, so `pkg` cannot be null here: the required plugins would have
// failed the dependency check.
console.log(`Android project OK: ${appId} ${pkg.version} (versionCode ${versionCodeOf(pkg.version)}), ${registered.length} plugins, ${copied.length} web files, links for ${shareHost}.`);
