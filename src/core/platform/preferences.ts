// Capacitor's plugin layer is not needed to paint the first screen, so it comes in its own
// chunk, fetched as soon as this module runs; the first read waits for it. A chunk that fails
// to load fails the read or write like a refusing store. The promise holds the module, never
// the plugin itself: Capacitor's plugin proxy answers every property, `then` included, so
// resolving a promise with it would call a plugin method named "then".
const preferencesModule = import('@capacitor/preferences');
preferencesModule.catch(() => {});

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

const capacitorBackend: PreferenceBackend = {
  async get(key) {
    const { value } = await (await preferencesModule).Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await (await preferencesModule).Preferences.set({ key, value });
  },
};

let backend: PreferenceBackend = capacitorBackend;

/** Swaps the backend (tests use an in-memory one). */
export function setPreferenceBackend(next: PreferenceBackend): void {
  backend = next;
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
