/**
 * Reading the price a user typed into the posting form.
 *
 * People type prices the way they write them: with Arabic-Indic digits from an Arabic
 * keyboard, with thousands separators ("1,000", "1 000 000", "١٢٬٥٠٠") and with a decimal
 * comma ("12,5", "12٫5"). All of these are read; anything that is still not a plain
 * number afterwards (letters, a sign, an exponent, misplaced separators) is refused, so a
 * mistyped price is never published as 0.
 */

export type PriceTextResult =
  /** The amount; 0 for an empty (or blank) text. */
  { readonly ok: true; readonly price: number } | { readonly ok: false };

const kArabicIndicZero = 0x0660;
const kPersianZero = 0x06f0;

/** Arabic-Indic (٠..٩) and Persian (۰..۹) digits as ASCII digits. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= kPersianZero ? kPersianZero : kArabicIndicZero;
    return String(code - zero);
  });
}

/**
 * Characters that may separate groups of three digits: the comma, the Arabic thousands
 * separator, and the plain, no-break and narrow no-break spaces (the last two are what
 * French number formatting writes).
 */
const kGroupSeparators = ',\u066c \u00a0\u202f';
const kArabicDecimalSeparator = '\u066b';

const kPlainNumber = /^(\d*)(?:\.(\d*))?$/;

function refused(): PriceTextResult {
  return { ok: false };
}

/** An integer part written with one kind of separator between groups of three, or none. */
function ungroup(integerPart: string): string | null {
  if (/^\d*$/.test(integerPart)) return integerPart;
  const separator = [...integerPart].find((c) => kGroupSeparators.includes(c));
  if (separator === undefined) return null;
  const groups = integerPart.split(separator);
  const [first, ...rest] = groups;
  if (!/^\d{1,3}$/.test(first)) return null;
  if (!rest.every((g) => /^\d{3}$/.test(g))) return null;
  return groups.join('');
}

/**
 * Splits the text at its decimal point: ".", "٫", or a single comma followed by one or two
 * final digits ("12,5"). A comma followed by three digits is a thousands separator
 * ("1,000"); one followed by zeros only ("1,00") reads as a mistyped group and is refused,
 * because taking it as a fraction would publish a price a thousand times too small.
 */
function splitDecimal(text: string): { integerPart: string; fraction: string | null } | null {
  const normalized = text.replace(kArabicDecimalSeparator, '.');
  const points = normalized.split('.').length - 1;
  if (points > 1) return null;
  if (points === 1) {
    const at = normalized.indexOf('.');
    return { integerPart: normalized.slice(0, at), fraction: normalized.slice(at + 1) };
  }
  const decimalComma = /^([^,]*),(\d{1,2})$/.exec(normalized);
  if (decimalComma) {
    if (/^0+$/.test(decimalComma[2])) return null;
    return { integerPart: decimalComma[1], fraction: decimalComma[2] };
  }
  return { integerPart: normalized, fraction: null };
}

/**
 * The price in a typed text. Empty or blank text is 0. An integer literal gives an integer,
 * a decimal literal ("12.5", ".5") a real number.
 */
export function parsePriceText(text: string): PriceTextResult {
  const trimmed = toAsciiDigits(text.trim());
  if (trimmed === '') return { ok: true, price: 0 };

  const split = splitDecimal(trimmed);
  if (split === null) return refused();
  const integerDigits = ungroup(split.integerPart);
  if (integerDigits === null) return refused();
  // A group separator inside the fraction ("1.000,5") is no number either.
  const literal = split.fraction === null ? integerDigits : `${integerDigits}.${split.fraction}`;

  const match = kPlainNumber.exec(literal);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return refused();
  const price = Number(literal.startsWith('.') ? `0${literal}` : literal);
  return Number.isFinite(price) ? { ok: true, price } : refused();
}
