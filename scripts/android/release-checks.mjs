// Static checks of the Android release set-up, for machines without an Android SDK: the
// version the build takes from package.json, signing secrets kept out of git, and the project
// template's leftovers kept out of the app.

/**
 * The versionCode android/app/build.gradle derives from package.json's version:
 * major * 10000 + minor * 100 + patch. Null when the version is not major.minor.patch or the
 * rule cannot keep codes rising (minor or patch above 99).
 */
export function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) return null;
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) return null;
  return major * 10000 + minor * 100 + patch;
}

const kKeyStoreFile = /(^|\/)(keystore\.properties|[^/]+\.(jks|keystore|p12|pfx))$/i;
// A signing value written into a build or properties file: `storePassword 'x'`, `keyPassword = "x"`,
// `storePassword=x`. Reading one (`signingValue(...)`, `System.getenv(...)`) is fine.
const kWrittenSecret = /\b(storePassword|keyPassword)\b\s*(=\s*|\s)\s*(['"][^'"]+['"]|[^\s(][^\s]*)\s*$/gm;

/** Problems with the tracked files: a key store or signing settings, or a password written out. */
export function trackedSecretProblems(trackedPaths, readText) {
  const problems = [];
  for (const path of trackedPaths) {
    if (kKeyStoreFile.test(path)) {
      problems.push(`${path} is tracked by git: key stores and signing settings stay out of the repository`);
      continue;
    }
    if (/\.(gradle|properties|kts)$/.test(path)) {
      for (const written of readText(path).matchAll(kWrittenSecret)) {
        if (/^(signingValue|System\.getenv|keystoreProperties|project\.|providers\.)/.test(written[3])) continue;
        problems.push(`${path} writes out ${written[1]}: passwords come from the environment or keystore.properties`);
        break;
      }
    }
  }
  return problems;
}

/** Problems with the version fields of the app module's build.gradle. */
export function gradleVersionProblems(gradle, packageVersion) {
  const problems = [];
  if (versionCodeOf(packageVersion) === null) {
    problems.push(`package.json version ${packageVersion} is not major.minor.patch with minor and patch below 100`);
  }
  if (!/rootProject\.file\(\s*['"]\.\.\/package\.json['"]\s*\)/.test(gradle)) {
    problems.push('android/app/build.gradle does not read the version from package.json');
  }
  if (!/^\s*versionName\s+appVersion\s*$/m.test(gradle)) problems.push('versionName is not package.json\'s version');
  if (!/^\s*versionCode\s+appVersionCode\s*$/m.test(gradle)) problems.push('versionCode is not derived from package.json\'s version');
  if (!/appMajor\s*\*\s*10000\s*\+\s*appMinor\s*\*\s*100\s*\+\s*appPatch/.test(gradle)) {
    problems.push('versionCode does not follow major * 10000 + minor * 100 + patch');
  }
  if (!/signingConfigs\s*\{\s*release\s*\{/.test(gradle)) problems.push('there is no release signing config');
  return problems;
}

/** Problems with what the Capacitor template left in the app that the app does not use. */
export function templateLeftoverProblems(manifest, trackedPaths, adaptiveIcons) {
  const problems = [];
  if (/<provider\b[^>]*FileProvider/.test(manifest)) problems.push('the manifest still declares the template\'s file provider');
  if (!/<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest)) {
    problems.push('the application does not refuse cleartext traffic (usesCleartextTraffic="false")');
  }
  for (const path of trackedPaths) {
    if (path.includes('com/getcapacitor/myapp') || path.endsWith('res/xml/file_paths.xml')) {
      problems.push(`${path} is a leftover of the project template`);
    }
  }
  for (const [path, xml] of Object.entries(adaptiveIcons)) {
    if (!/<monochrome>[\s\S]*android:drawable="@mipmap\/ic_launcher_foreground"[\s\S]*<\/monochrome>/.test(xml)) {
      problems.push(`${path} has no monochrome layer for themed icons (run npm run app-icons)`);
    }
  }
  return problems;
}
