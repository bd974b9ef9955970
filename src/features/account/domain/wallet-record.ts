/**
 * The stored form of the wallet: one JSON record with a version number. Amounts are written as
 * the exact SAR doubles, times as milliseconds since the epoch.
 */
import { createWalletLog, createWalletState, type WalletLog, type WalletState } from './wallet';

export const kWalletRecordVersion = 1;

interface StoredWalletLog {
  description: string;
  amount: number;
  time: number;
  isDebit: boolean;
}

interface StoredWallet {
  version: number;
  balance: number;
  activeSubscriptionId: string | null;
  history: StoredWalletLog[];
}

export function encodeWalletRecord(state: WalletState): string {
  const record: StoredWallet = {
    version: kWalletRecordVersion,
    balance: state.balance,
    activeSubscriptionId: state.activeSubscriptionId,
    history: state.history.map((log) => ({
      description: log.description,
      amount: log.amount,
      time: log.time.getTime(),
      isDebit: log.isDebit,
    })),
  };
  return JSON.stringify(record);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function decodeLog(value: unknown): WalletLog | null {
  if (!isRecord(value)) return null;
  const { description, amount, time, isDebit } = value;
  if (typeof description !== 'string' || !isFiniteNumber(amount) || typeof isDebit !== 'boolean') return null;
  if (!isFiniteNumber(time)) return null;
  const date = new Date(time);
  // Outside the range a Date can hold.
  if (Number.isNaN(date.getTime())) return null;
  return createWalletLog({ description, amount, time: date, isDebit });
}

export type DecodedWalletRecord =
  | { readonly kind: 'value'; readonly value: WalletState }
  | { readonly kind: 'malformed' }
  /** A record with a higher version number: written by a later version of the app. */
  | { readonly kind: 'laterVersion' };

/**
 * What a stored text holds: the wallet of a record of this version, a record of a later version
 * (left alone), or nothing usable.
 */
export function decodeStoredWallet(text: string): DecodedWalletRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'malformed' };
  }
  if (
    isRecord(parsed) &&
    typeof parsed.version === 'number' &&
    Number.isInteger(parsed.version) &&
    parsed.version > kWalletRecordVersion
  ) {
    return { kind: 'laterVersion' };
  }
  const value = decodeWalletRecord(text, parsed);
  return value ? { kind: 'value', value } : { kind: 'malformed' };
}

/**
 * The wallet a stored text holds, or null when it is not a record of this version in every
 * field (not JSON, another shape, a wrong type anywhere, a balance or amount that is not a
 * finite number). One bad line rejects the whole record: a wallet with lines missing would
 * no longer tell the user's history truthfully.
 */
export function decodeWalletRecord(text: string, alreadyParsed?: unknown): WalletState | null {
  let parsed: unknown = alreadyParsed;
  if (alreadyParsed === undefined) {
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed) || parsed.version !== kWalletRecordVersion) return null;
  const { balance, activeSubscriptionId, history } = parsed;
  if (!isFiniteNumber(balance)) return null;
  if (activeSubscriptionId !== null && typeof activeSubscriptionId !== 'string') return null;
  if (!Array.isArray(history)) return null;
  const logs: WalletLog[] = [];
  for (const entry of history) {
    const log = decodeLog(entry);
    if (!log) return null;
    logs.push(log);
  }
  return createWalletState({ balance, history: logs, activeSubscriptionId });
}
