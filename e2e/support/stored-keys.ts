import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { countryByCode } from '../../src/core/localization/countries';

/** Capacitor's web Preferences keeps each value in localStorage under this prefix. */
export const kStoragePrefix = 'CapacitorStorage.';

const parseJson = (raw: string): unknown => {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};
const isStringList = (value: unknown) => Array.isArray(value) && value.every((v) => typeof v === 'string');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A key of the preference store: what a sound value looks like, one to seed, and garbage. */
export interface StoredKeyRow {
  readonly key: string;
  /** Whether a stored text is a value the app could have written. */
  readonly valid: (raw: string) => boolean;
  /** A sound value other than the default, whose effect a test can see. */
  readonly good: string;
  /** Texts the app never writes; each must leave the app on this key's default. */
  readonly garbage: readonly string[];
  /**
   * Whether the value is a record with a version number. A record of a later version is left
   * exactly as stored: the app runs on the key's default and writes nothing over it.
   */
  readonly versioned: boolean;
}

/** Garbage every key gets besides its own. */
const kCommonGarbage = ['', '{"', 'null', '\u0000\uFFFF', 'x'.repeat(20_000)];

export const kStoredKeys: readonly StoredKeyRow[] = [
  {
    key: 'kavu_locale_code',
    valid: (raw) => ['ar', 'en', 'fr'].includes(raw),
    good: 'en',
    garbage: [...kCommonGarbage, 'EN', 'de', '"en"'],
    versioned: false,
  },
  {
    key: 'kavu_theme_mode',
    valid: (raw) => ['system', 'light', 'dark'].includes(raw),
    good: 'dark',
    garbage: [...kCommonGarbage, 'DARK', '1'],
    versioned: false,
  },
  {
    key: 'selected_country_code',
    valid: (raw) => countryByCode(raw) !== undefined,
    good: 'MA',
    garbage: [...kCommonGarbage, 'XX', 'ma', '["MA"]'],
    versioned: false,
  },
  {
    key: 'favorite_listing_ids',
    valid: (raw) => isStringList(parseJson(raw)),
    good: '["kavu-1","kavu-2"]',
    garbage: [...kCommonGarbage, '"kavu-1"', '[1,2]', '{"0":"kavu-1"}', '["kavu-1",null]'],
    versioned: false,
  },
  {
    key: 'wallet_state',
    valid: (raw) => {
      const record = parseJson(raw);
      return isRecord(record) && Number.isFinite(record.balance) && Array.isArray(record.history);
    },
    good: JSON.stringify({ version: 1, balance: 42.5, activeSubscriptionId: null, history: [] }),
    garbage: [
      ...kCommonGarbage,
      '{"version":1,"balance":"NaN","activeSubscriptionId":null,"history":[]}',
      '{"version":1,"balance":1e999,"activeSubscriptionId":null,"history":[]}',
      '{"version":99,"balance":5,"activeSubscriptionId":null,"history":[]}',
    ],
    versioned: true,
  },
  {
    key: 'user_reviews',
    valid: (raw) => Array.isArray(parseJson(raw)) || isRecord(parseJson(raw)),
    good: '{"version":1,"reviews":[]}',
    garbage: [...kCommonGarbage, '[{"rating":"five"}]', '{"kavu-1":[{"rating":99}]}', '{"version":99,"reviews":[]}'],
    versioned: true,
  },
  {
    key: 'posted_listings',
    valid: (raw) => Array.isArray(parseJson(raw)) || isRecord(parseJson(raw)),
    good: '{"version":1,"listings":[]}',
    garbage: [...kCommonGarbage, '[{"id":"user_1"}]', '[null]', '{"version":99,"listings":[]}'],
    versioned: true,
  },
];

/**
 * The keys the app stores today, read from the preference adapter's key type, so rows for
 * stores that have not been built yet stay out until they exist.
 */
export function activeStoredKeys(): readonly StoredKeyRow[] {
  const source = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'core', 'platform', 'preferences.ts'), 'utf8');
  const union = /export type PreferenceKey\s*=([^;]+);/.exec(source)?.[1] ?? '';
  const keys = new Set([...union.matchAll(/'([a-z_]+)'/g)].map((m) => m[1]));
  return kStoredKeys.filter((row) => keys.has(row.key));
}

/** The value the app has stored under one key, or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), kStoragePrefix + key);
}

/** Every value the app has stored, by key. */
export async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.startsWith(prefix)) values[name.slice(prefix.length)] = localStorage.getItem(name)!;
    }
    return values;
  }, kStoragePrefix);
}
