// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gradleVersionProblems, templateLeftoverProblems, trackedSecretProblems, versionCodeOf } from './release-checks.mjs';

describe('versionCodeOf', () => {
  // 1.2.3 gives 10000 + 200 + 3 = 10203, and 2.99.99 gives 29999, just below the 30000 of 3.0.0. A
  // minor of 100 has to be refused: 1.100.0 would come to 20000, the code of 2.0.0.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.1.0', 100],
    ['2.99.99', 29999],
    ['1.100.0', null],
    ['1.0.100', null],
    ['1.0', null],
    ['1.0.0-beta.1', null],
    ['v1.0.0', null],
  ])('%s gives %s', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('keeps codes rising from one release to the next', () => {
    const releases = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.99.99', '2.0.0'];
    const codes = releases.map((v) => versionCodeOf(v)!);
    // Sorting works on a copy because `sort` changes its array in place. Equal neighbours would
    // still pass this comparison, so the set size below proves that no code repeats.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(releases.length);
  });
});

describe('trackedSecretProblems', () => {
  // The two harmless password lines pass for different reasons. The `signingValue` call has a
  // space between its arguments, so the secret pattern does not match the line at all; the
  // `keystoreProperties` line does match and is then let through by its prefix.
  const files: Record<string, string> = {
    'android/app/build.gradle': "storePassword signingValue('storePassword', 'KAVU_RELEASE_STORE_PASSWORD')\n",
    'android/gradle.properties': 'org.gradle.jvmargs=-Xmx1536m\n',
    'android/leaky.gradle': "signingConfigs {\n  release {\n    keyPassword 'hunter2'\n  }\n}\n",
    'android/leaky.properties': 'storePassword=hunter2\n',
    'android/read.gradle': "keyPassword keystoreProperties['keyPassword']\n",
  };
  // Key stores have no entry above because they are reported by name, before any reading.
  const read = (path: string) => files[path] ?? '';

  it.each([
    ['a build that reads its secrets', ['android/app/build.gradle', 'android/gradle.properties', 'android/read.gradle'], []],
    ['a key store', ['android/app/release.jks'], ['android/app/release.jks is tracked']],
    ['a .keystore file', ['android/kavu.keystore'], ['android/kavu.keystore is tracked']],
    ['the signing settings', ['android/keystore.properties'], ['android/keystore.properties is tracked']],
    ['a password in a build file', ['android/leaky.gradle'], ['android/leaky.gradle writes out keyPassword']],
    ['a password in a properties file', ['android/leaky.properties'], ['android/leaky.properties writes out storePassword']],
  ])('%s', (_name, tracked, expected) => {
    const problems = trackedSecretProblems(tracked, read);
    // The length is compared first: the loop alone would miss extra problems and would assert
    // nothing for the case that expects none.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });
});

describe('the committed Android project', () => {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

  it('takes its version from package.json and has a release signing config', () => {
    expect(gradleVersionProblems(gradle, version)).toEqual([]);
  });

  // Each case damages one line of the real build file. If that line were reworded, `replace` would
  // change nothing, no problem would be found and the case would fail, so it cannot pass by
  // accident.
  it.each([
    ['a literal versionCode', gradle.replace(/versionCode appVersionCode/, 'versionCode 1'), 'versionCode is not derived'],
    ['a literal versionName', gradle.replace(/versionName appVersion/, 'versionName "1.0"'), 'versionName is not'],
    ['no release signing', gradle.replace(/signingConfigs \{/, 'unused {'), 'no release signing config'],
  ])('notices %s', (_name, changed, problem) => {
    expect(gradleVersionProblems(changed, version).join('\n')).toContain(problem);
  });

  it('keeps none of the template leftovers and has a themed icon', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const icons = Object.fromEntries(
      ['ic_launcher', 'ic_launcher_round'].map((name) => {
        const path = `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`;
        return [path, readFileSync(path, 'utf8')];
      }),
    );
    // No tracked paths are given, so this covers the manifest and the icons, not leftover template
    // files.
    expect(templateLeftoverProblems(manifest, [], icons)).toEqual([]);
  });

  // The first manifest refuses cleartext, which leaves the provider as its only problem. With no
  // paths and no icons passed in, the other checks add nothing.
  it.each([
    ['a file provider', '<application android:usesCleartextTraffic="false"><provider android:name="androidx.core.content.FileProvider"/></application>', 'file provider'],
    ['cleartext allowed', '<application android:usesCleartextTraffic="true"></application>', 'cleartext'],
  ])('notices %s in the manifest', (_name, manifest, problem) => {
    expect(templateLeftoverProblems(manifest, [], {}).join('\n')).toContain(problem);
  });
});
