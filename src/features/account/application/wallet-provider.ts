/**
 * The wallet atom and its four operations. The wallet lives in memory only: every start
 * begins from the same state. Each operation reads the state once and replaces it once.
 */
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { now } from '../../../core/platform/clock';
import {
  addSar,
  createWalletLog,
  createWalletState,
  kFeaturedBoostPriceSar,
  kLeadFeeSar,
  walletCopyWith,
  type SubscriptionPlan,
  type WalletLog,
  type WalletState,
} from '../domain/wallet';

const hourMs = 3_600_000;

/** What an operation did: the new history line, or why nothing changed. */
export type WalletOutcome =
  | { readonly ok: true; readonly entry: WalletLog }
  | { readonly ok: false; readonly reason: 'insufficientBalance' };

const kInsufficientBalance: WalletOutcome = Object.freeze({ ok: false, reason: 'insufficientBalance' });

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

// Made on the first read in each store, so the sample times count back from that moment.
const walletStateAtom = atomWithLazy(() => initialWalletState());

/** The wallet; change it with the operation atoms below. */
export const walletProvider = atom((get) => get(walletStateAtom));

const recordAtom = atom(
  null,
  (get, set, entry: Omit<WalletLog, 'time'>, activeSubscriptionId?: string): WalletOutcome => {
    const state = get(walletStateAtom);
    const log = createWalletLog({ ...entry, time: now() });
    set(
      walletStateAtom,
      walletCopyWith(state, {
        balance: addSar(state.balance, entry.amount),
        history: [log, ...state.history],
        activeSubscriptionId,
      }),
    );
    return { ok: true, entry: log };
  },
);

/** Adds money; there is no payment step, so it always succeeds. */
export const topUpAtom = atom(null, (_get, set, amountSar: number): WalletOutcome =>
  set(recordAtom, { description: 'شحن رصيد المحفظة الإعلانية', amount: amountSar, isDebit: false }),
);

/**
 * Takes the lead fee for a confirmed contact. It never refuses: below the fee the balance
 * goes negative (the detail screen offers contacts only above zero).
 */
export const deductLeadFeeAtom = atom(null, (_get, set, listingTitle: string, city: string): WalletOutcome =>
  set(recordAtom, {
    description: `زبون من ${city} تواصل عبر إعلان "${listingTitle}"`,
    amount: -kLeadFeeSar,
    isDebit: true,
  }),
);

/** Takes the boost price; refused, changing nothing, when the balance is below it. */
export const payFeaturedBoostAtom = atom(null, (get, set, listingTitle: string): WalletOutcome => {
  if (get(walletStateAtom).balance < kFeaturedBoostPriceSar) return kInsufficientBalance;
  return set(recordAtom, {
    description: `إبراز إعلان "${listingTitle}" في الصفحة الرئيسية`,
    amount: -kFeaturedBoostPriceSar,
    isDebit: true,
  });
});

/**
 * Takes a month of the plan and makes it the active one, replacing any other without a
 * refund; refused, changing nothing, when the balance is below the price.
 */
export const subscribeAtom = atom(null, (get, set, plan: SubscriptionPlan): WalletOutcome => {
  if (get(walletStateAtom).balance < plan.monthlyPrice) return kInsufficientBalance;
  return set(
    recordAtom,
    { description: `اشتراك شهري - باقة ${plan.name}`, amount: -plan.monthlyPrice, isDebit: true },
    plan.id,
  );
});
