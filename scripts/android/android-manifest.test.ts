// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../src/core/config/app-config';

// Shared listing links open the app only when the manifest's verified intent filter names the
// host the share text uses.
describe('Android manifest', () => {
  // The path is relative, so the test has to run from the repository root.
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  // Each match is the whole filter, its attributes and its body, and the lazy body stops at the
  // first closing tag, so neighbouring filters never merge into one. Filtering on VIEW sets aside
  // filters for other actions, such as the launcher's.
  const linkFilters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].filter(([, , body]) =>
    body.includes('android.intent.action.VIEW'),
  );

  it('opens https links of the share host, verified', () => {
    expect(linkFilters).toHaveLength(1);
    const [[, attributes, body]] = linkFilters;
    expect(attributes).toContain('android:autoVerify="true"');
    expect(body).toContain('android.intent.category.BROWSABLE');
    expect(body).toContain('android:scheme="https"');
    expect(body).toContain(`android:host="${new URL(appConfig.shareBaseUrl).host}"`);
  });

  it('asks for the internet permission only', () => {
    expect([...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'android.permission.INTERNET',
    ]);
  });
});
