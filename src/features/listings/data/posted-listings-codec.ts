/**
 * The stored form of the listings the user posted: a versioned record holding their JSON
 * forms, newest first, e.g. {"version":1,"listings":[{...},{...}]}.
 */
import type { DecodedRecord } from '../../../core/platform/persisted-record';
import { listingFromJson } from '../domain/listing-json-reader';
import { listingToJson, type Listing } from '../domain/listing';

export const kPostedListingsVersion = 1;

/** Ids of posted listings; generated ones ("kavu-<n>") never come from the store. */
export const kPostedIdPrefix = 'user_';

export function encodePostedListings(listings: readonly Listing[]): string {
  return JSON.stringify({ version: kPostedListingsVersion, listings: listings.map(listingToJson) });
}

/**
 * The posted listings of a stored text, in stored order. A text that is not the record of
 * this version gives none; an entry that is not a posted listing's JSON form is skipped and
 * the rest are kept.
 */
export function decodePostedListings(stored: string | null): Listing[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const record = parsed as { version?: unknown; listings?: unknown };
  if (record.version !== kPostedListingsVersion || !Array.isArray(record.listings)) return [];
  const listings: Listing[] = [];
  for (const entry of record.listings) {
    const listing = listingFromJson(entry);
    if (listing !== null && listing.id.startsWith(kPostedIdPrefix)) listings.push(listing);
  }
  return listings;
}

/**
 * What a stored text holds: the posts of a record of this version, a record of a later version
 * (left alone), or nothing usable.
 */
export function decodeStoredPosts(stored: string): DecodedRecord<readonly Listing[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { kind: 'malformed' };
  }
  const version = typeof parsed === 'object' && parsed !== null ? (parsed as { version?: unknown }).version : undefined;
  if (typeof version === 'number' && Number.isInteger(version) && version > kPostedListingsVersion)
    return { kind: 'laterVersion' };
  if (version !== kPostedListingsVersion) return { kind: 'malformed' };
  return { kind: 'value', value: decodePostedListings(stored) };
}
