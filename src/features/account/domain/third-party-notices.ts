/** One piece of third-party work the app ships, with the licence it is shipped under. */
export interface ThirdPartyNotice {
  /** The package's name, or the font's. */
  readonly name: string;
  readonly version: string;
  /** The SPDX licence id ("MIT", "OFL-1.1", "CC-BY-4.0"...), or "" when the package names none. */
  readonly license: string;
  /** The licence text with its copyright lines, as the package ships it; "" when it ships none. */
  readonly text: string;
  /** A NOTICE file, or the attribution a licence asks for; "" when there is none. */
  readonly notice: string;
  /** Where the work comes from; "" when unknown. */
  readonly homepage: string;
}

/** What the build writes beside the app: the notices of one bundle (the app's, the service worker's). */
export interface ThirdPartyNoticesFile {
  readonly software: readonly ThirdPartyNotice[];
  readonly fonts: readonly ThirdPartyNotice[];
}

export const kEmptyNotices: ThirdPartyNoticesFile = { software: [], fonts: [] };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function notices(value: unknown): ThirdPartyNotice[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const e = entry as Record<string, unknown>;
    const name = text(e.name).trim();
    if (!name) return [];
    return [
      {
        name,
        version: text(e.version),
        license: text(e.license),
        text: text(e.text),
        notice: text(e.notice),
        homepage: text(e.homepage),
      },
    ];
  });
}

/** Reads a notices file; whatever does not have the expected shape is left out, never thrown. */
export function parseThirdPartyNotices(json: unknown): ThirdPartyNoticesFile {
  if (typeof json !== 'object' || json === null) return kEmptyNotices;
  const file = json as Record<string, unknown>;
  return { software: notices(file.software), fonts: notices(file.fonts) };
}

function mergeList(lists: readonly (readonly ThirdPartyNotice[])[]): ThirdPartyNotice[] {
  const byName = new Map<string, ThirdPartyNotice>();
  for (const list of lists) for (const notice of list) if (!byName.has(notice.name)) byName.set(notice.name, notice);
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The notices of several bundles as one list each, every name once, in name order. */
export function mergeThirdPartyNotices(files: readonly ThirdPartyNoticesFile[]): ThirdPartyNoticesFile {
  return { software: mergeList(files.map((f) => f.software)), fonts: mergeList(files.map((f) => f.fonts)) };
}
