import { inNativeShell } from './local-code';
import { onNative } from './native-module';

/** Where the web build keeps each value: the same localStorage names Capacitor's web store uses. */
export const kWebStoragePrefix = 'CapacitorStorage.';

/** The keys the app persists; nothing else goes to the device store. */
export type PreferenceKey =
  | 'kavu_locale_code'
  | 'kavu_theme_mode'
  | 'selected_country_code'
  | 'favorite_listing_ids'
  | 'wallet_state'
  | 'posted_listings'
  | 'user_reviews';

/** The raw key-value backend: Capacitor Preferences on the device, a map in tests. */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// On the device the values live in Capacitor Preferences; its plugin comes in a chunk of its own,
// loaded only there. In a browser they live in localStorage under Capacitor's own names, so data
// written by either build reads the same. A refused write (storage full) rejects.
const webBackend: PreferenceBackend = {
  async get(key) {
    return localStorage.getItem(kWebStoragePrefix + key);
  },
  async set(key, value) {
    localStorage.setItem(kWebStoragePrefix + key, value);
  },
};

// The promise holds the module, never the plugin itself: Capacitor's plugin proxy answers every
// property, `then` included, so resolving a promise with it would call a plugin method "then".
let platform: Promise<PreferenceBackend> | null = null;
function platformBackend(): Promise<PreferenceBackend> {
  // Without the Android app's bridge in the page this is a browser: no Capacitor code to wait for
  // (a link's first paint reads the store before anything else has loaded).
  if (!inNativeShell()) return Promise.resolve(webBackend);
  platform ??= onNative(() => import('@capacitor/preferences')).then((module): PreferenceBackend => {
    if (!module) return webBackend;
    return {
      async get(key) {
        return (await module.Preferences.get({ key })).value;
      },
      async set(key, value) {
        await module.Preferences.set({ key, value });
      },
    };
  });
  // A chunk that failed to load is asked for again on the next read or write.
  platform.catch(() => (platform = null));
  return platform;
}

const capacitorBackend: PreferenceBackend = {
  async get(key) {
    return (await platformBackend()).get(key);
  },
  async set(key, value) {
    await (await platformBackend()).set(key, value);
  },
};

let backend: PreferenceBackend = capacitorBackend;

/** Swaps the backend (tests use an in-memory one); null restores the platform's. */
export function setPreferenceBackend(next: PreferenceBackend | null): void {
  backend = next ?? capacitorBackend;
}

export function createMemoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
  };
}

function parseStringList(raw: string | null): string[] | null {
  if (raw == null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Typed access to the preference store. Reads never throw: a missing, unreadable or
 * malformed value comes back as null so callers fall back to their default. Writes never
 * throw either: they resolve to false when the store refused, and callers keep their
 * in-memory state.
 */
export const preferences = {
  async getString(key: PreferenceKey): Promise<string | null> {
    try {
      return await backend.get(key);
    } catch {
      return null;
    }
  },

  /**
   * Like `getString`, but tells a store that could not be read apart from a missing value, for
   * callers that rewrite the whole value and must not overwrite what they could not see.
   */
  async readString(key: PreferenceKey): Promise<{ ok: true; value: string | null } | { ok: false }> {
    try {
      return { ok: true, value: await backend.get(key) };
    } catch {
      return { ok: false };
    }
  },

  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    try {
      await backend.set(key, value);
      return true;
    } catch {
      return false;
    }
  },

  async getStringList(key: PreferenceKey): Promise<string[] | null> {
    const read = await preferences.readStringList(key);
    return read.ok ? read.value : null;
  },

  /**
   * Like `getStringList`, but tells a store that could not be read apart from a missing or
   * malformed value, for callers that rewrite the whole list and must not overwrite what
   * they could not see.
   */
  async readStringList(key: PreferenceKey): Promise<{ ok: true; value: string[] | null } | { ok: false }> {
    let raw: string | null;
    try {
      raw = await backend.get(key);
    } catch {
      return { ok: false };
    }
    return { ok: true, value: parseStringList(raw) };
  },

  async setStringList(key: PreferenceKey, values: readonly string[]): Promise<boolean> {
    return preferences.setString(key, JSON.stringify(values));
  },
};
