/**
 * Deep value equality and a matching hash for the app's immutable records (listings,
 * categories, filter options). Arrays compare element by element in order; plain objects
 * compare by key and value, whatever the insertion order, as maps do; dates by instant.
 * Any other value compares with SameValueZero, so NaN equals NaN and 0 equals -0.
 *
 * The hash is a 32-bit integer; values that are `deepEquals` always hash alike.
 */

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && deepEquals(a.getTime(), b.getTime());
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  for (const key of aKeys) {
    if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
  }
  return true;
}

export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      // 0 and -0 are equal, so they must hash alike; all NaNs hash alike too.
      return value === 0 ? 0 : Number.isNaN(value) ? 0x7ff8 : hashCombine(0x9e3, hashString(String(value)));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(`${value}n`);
    case 'undefined':
      return 0x2f3a;
    case 'object': {
      if (value === null) return 0x1f2e;
      if (Array.isArray(value)) {
        let h = 0x4a1;
        for (const element of value) h = hashCombine(h, deepHash(element));
        return hashFinish(h);
      }
      if (value instanceof Date) return hashCombine(0x6d7, deepHash(value.getTime()));
      if (isPlainObject(value)) {
        // Entry hashes are summed so that the insertion order does not matter.
        let sum = 0;
        for (const key of Object.keys(value)) {
          sum = (sum + hashCombine(hashString(key), deepHash(value[key]))) | 0;
        }
        return hashCombine(0x5b3, sum);
      }
      return 0x3c9;
    }
    default:
      return 0x3c9;
  }
}

/** Jenkins one-at-a-time mixing step, kept to 32 bits. */
export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function hashFinish(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

/** Hashes a list of values in order: the hash of a record is that of its type name and fields. */
export function hashAll(values: readonly unknown[]): number {
  let h = 0;
  for (const v of values) h = hashCombine(h, deepHash(v));
  return hashFinish(h);
}

function hashString(s: string): number {
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies arrays and plain objects, recursively, and freezes the copies; other values are
 * returned as they are. Used for the lists and maps that records own.
 */
export function frozenCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map((v: unknown) => frozenCopy(v))) as T;
  if (typeof value === 'object' && value !== null && isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // defineProperty keeps a key such as "__proto__" an ordinary own entry.
      Object.defineProperty(copy, key, {
        value: frozenCopy(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return Object.freeze(copy) as T;
  }
  return value;
}

/**
 * Text form of a value inside a record's text form: lists as "[a, b]", maps as "{k: v}",
 * absent as "null".
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Date) return String(value);
  if (typeof value === 'object' && isPlainObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${describeValue(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}
