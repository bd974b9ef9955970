/**
 * HTTP freshness of a cached response, from the headers a cross-origin response exposes
 * (Cache-Control and Expires; Date and Age are hidden from scripts). The time the response was
 * fetched is kept in a header of our own when it is stored.
 */
export const kFetchedAtHeader = 'x-kavu-fetched-at';

interface HeaderSource {
  get(name: string): string | null;
}

function directives(headers: HeaderSource): Map<string, string | true> {
  const out = new Map<string, string | true>();
  for (const part of (headers.get('cache-control') ?? '').split(',')) {
    const [rawName, ...rest] = part.split('=');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    out.set(name, rest.length > 0 ? rest.join('=').trim().replace(/^"|"$/g, '') : true);
  }
  return out;
}

/** False when the response must not be kept at all. */
export function isStorable(headers: HeaderSource): boolean {
  return !directives(headers).has('no-store');
}

/**
 * How long, in milliseconds after `fetchedAt`, the response may be served without asking the
 * network: max-age, else Expires; 0 with no-cache or when neither is given.
 */
export function freshnessLifetime(headers: HeaderSource, fetchedAt: number): number {
  const cc = directives(headers);
  if (cc.has('no-cache') || cc.has('no-store')) return 0;
  const maxAge = cc.get('max-age');
  if (typeof maxAge === 'string' && /^\d+$/.test(maxAge)) return Number(maxAge) * 1000;
  const expires = Date.parse(headers.get('expires') ?? '');
  return Number.isFinite(expires) ? Math.max(0, expires - fetchedAt) : 0;
}

/** True while a stored response is within its lifetime; a response without a fetch time is not. */
export function isFresh(headers: HeaderSource, now: number): boolean {
  const fetchedAt = Number(headers.get(kFetchedAtHeader));
  if (!Number.isFinite(fetchedAt) || fetchedAt <= 0 || fetchedAt > now) return false;
  return now - fetchedAt < freshnessLifetime(headers, fetchedAt);
}

/** A copy of `response` that remembers when it was fetched, for storing. */
export function stampFetchedAt(response: Response, fetchedAt: number): Response {
  const headers = new Headers(response.headers);
  headers.set(kFetchedAtHeader, String(fetchedAt));
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
