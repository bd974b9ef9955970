/**
 * The wallet atom and its four operations, kept in the preference store under "wallet_state"
 * (a versioned JSON record) with the stored-record rules of `persisted-record.ts`.
 *
 * Money is reported only once its write has succeeded: each operation shows at once and hands
 * back the promise of its write; a write the store refuses (full, unreadable, a record from a
 * later version, another window's wallet it no longer applies to) undoes the operation in
 * memory, and the caller says so instead of confirming.
 */
import { atom } from 'jotai';
import { now } from '../../../core/platform/clock';
import { persistedRecord, type WriteOutcome } from '../../../core/platform/persisted-record';
import { createWalletLog, createWalletState, type SubscriptionPlan, type WalletLog, type WalletState } from '../domain/wallet';
import {
  featuredBoostStep,
  leadFeeStep,
  subscribeStep,
  topUpStep,
  type WalletRefusal,
  type WalletStep,
} from '../domain/wallet-operations';
import { decodeStoredWallet, encodeWalletRecord } from '../domain/wallet-record';

const hourMs = 3_600_000;

/** What an operation did: the new history line and its write, or why nothing changed. */
export type WalletOutcome =
  | { readonly ok: true; readonly entry: WalletLog; readonly saved: Promise<WriteOutcome> }
  | { readonly ok: false; readonly reason: WalletRefusal };

/** The wallet at start: 10 SAR and three sample movements (the balance is not their sum). */
export function initialWalletState(at: Date = now()): WalletState {
  const ago = (hours: number) => new Date(at.getTime() - hours * hourMs);
  return createWalletState({
    balance: 10.0,
    history: [
      createWalletLog({
        description: 'زبون من وهران اتصل عبر إعلان "كهربائي منازل"',
        amount: -0.1,
        time: ago(2),
        isDebit: true,
      }),
      createWalletLog({
        description: 'زبون من الجزائر العاصمة تواصل عبر إعلان "تصليح مكيفات"',
        amount: -0.1,
        time: ago(5),
        isDebit: true,
      }),
      createWalletLog({ description: 'شحن رصيد المحفظة', amount: 10.0, time: ago(24), isDebit: false }),
    ],
  });
}

/** One operation with the moment it ran, so it keeps its time when applied again. */
interface TimedStep {
  readonly step: WalletStep;
  readonly at: Date;
}

const wallet = persistedRecord<WalletState, TimedStep>({
  key: 'wallet_state',
  codec: { decode: decodeStoredWallet, encode: encodeWalletRecord },
  // Made on first use in each store, so the sample times count back from that moment.
  initial: () => initialWalletState(),
  apply: (state, { step, at }) => {
    const next = step(state, at);
    return typeof next === 'string' ? null : next;
  },
  whenNotSaved: 'undo',
});

/** Starts reading the stored wallet (once per store); the app root does it at start-up. */
export const restoreWalletAtom = wallet.restore;

/**
 * The wallet. Shows the starting wallet until the stored one has been read, which starts once
 * something watches it (or on the first operation). Change it with the operation atoms below.
 */
export const walletProvider = wallet.provider;

/** Where the wallet stands with the store: `laterVersion` when a newer app wrote it. */
export const walletStatusProvider = wallet.statusProvider;

/** Settles once the stored wallet has been read and every write so far has been answered. */
export const walletSavedProvider = wallet.settled;

const runStepAtom = atom(null, (get, set, step: WalletStep): WalletOutcome => {
  const at = now();
  const next = step(get(walletProvider), at);
  if (typeof next === 'string') return { ok: false, reason: next };
  const run = set(wallet.run, { step, at });
  // The step applied to the state shown, so the record runs it too.
  return { ok: true, entry: next.history[0], saved: run!.saved };
});

/**
 * Adds money; there is no payment step. An amount that is not a finite number above zero is
 * refused and changes nothing.
 */
export const topUpAtom = atom(null, (_get, set, amountSar: number): WalletOutcome => set(runStepAtom, topUpStep(amountSar)));

/**
 * Takes the lead fee for a confirmed contact. It never refuses: below the fee the balance
 * goes negative (the detail screen offers contacts only above zero).
 */
export const deductLeadFeeAtom = atom(null, (_get, set, listingTitle: string, city: string): WalletOutcome =>
  set(runStepAtom, leadFeeStep(listingTitle, city)),
);

/** Takes the boost price; refused, changing nothing, when the balance is below it. */
export const payFeaturedBoostAtom = atom(null, (_get, set, listingTitle: string): WalletOutcome =>
  set(runStepAtom, featuredBoostStep(listingTitle)),
);

/**
 * Takes a month of the plan and makes it the active one, replacing any other without a
 * refund; refused, changing nothing, when the balance is below the price.
 */
export const subscribeAtom = atom(null, (_get, set, plan: SubscriptionPlan): WalletOutcome =>
  set(runStepAtom, subscribeStep(plan)),
);
