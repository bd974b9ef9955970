import { readBundledJson } from '../../../core/platform/bundled-file';
import { mergeThirdPartyNotices, parseThirdPartyNotices, type ThirdPartyNoticesFile } from '../domain/third-party-notices';

/** The notices the build writes: the app's bundle and the service worker's, each with its own file. */
export const kNoticesFiles: readonly string[] = ['third-party-notices/app.json', 'third-party-notices/service-worker.json'];

/**
 * The notices of everything the app ships, from the files the build wrote beside it. A file
 * that cannot be read is left out; null when none could be (a development server writes none).
 */
export async function loadThirdPartyNotices(
  read: (path: string) => Promise<unknown> = readBundledJson,
): Promise<ThirdPartyNoticesFile | null> {
  const files = await Promise.all(
    kNoticesFiles.map((path) =>
      read(path).then(
        (json) => parseThirdPartyNotices(json),
        () => null,
      ),
    ),
  );
  const found = files.filter((file): file is ThirdPartyNoticesFile => file !== null);
  return found.length === 0 ? null : mergeThirdPartyNotices(found);
}
