/**
 * The wallet atom and its four operations, kept in the preference store under "wallet_state".
 *
 * The stored wallet is read once per run, as soon as something watches the wallet or the first
 * operation runs. Operations made before it arrives show at once and are applied again, with
 * their own times, on top of the stored wallet when it does. Nothing is written before the read,
 * and nothing at all in a run whose read failed, so a slow or failing store never loses a wallet
 * it could not see. A stored value that is missing or not a valid record gives the starting
 * wallet and stays in the store until the next successful operation replaces it.
 */
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { now } from '../../../core/platform/clock';
import { preferences } from '../../../core/platform/preferences';
import {
  createWalletLog,
  createWalletState,
  type SubscriptionPlan,
  type WalletLog,
  type WalletState,
} from '../domain/wallet';
import {
  featuredBoostStep,
  leadFeeStep,
  subscribeStep,
  topUpStep,
  type WalletRefusal,
  type WalletStep,
} from '../domain/wallet-operations';
import { decodeWalletRecord, encodeWalletRecord } from '../domain/wallet-record';

const walletKey = 'wallet_state';
const hourMs = 3_600_000;

/** What an operation did: the new history line, or why nothing changed. */
export type WalletOutcome =
  | { readonly ok: true; readonly entry: WalletLog }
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

// Made on the first read in each store, so the sample times count back from that moment.
const initialStateAtom = atomWithLazy(() => initialWalletState());
/** Null until the first change or the stored wallet; the starting wallet shows till then. */
const walletStateAtom = atom<WalletState | null>(null);
const currentWalletAtom = atom((get) => get(walletStateAtom) ?? get(initialStateAtom));

/** Null until the read has started; then its completion, which never rejects. */
const loadAtom = atom<{ readonly done: Promise<void> } | null>(null);
const loadedAtom = atom(false);
/** Set when the store could not be read: the run keeps its wallet in memory only. */
const storeUnreadableAtom = atom(false);
/** Operations made before the stored wallet arrived, in order, with the time each ran. */
const pendingStepsAtom = atom<readonly { readonly step: WalletStep; readonly at: Date }[]>([]);
/** Writes run one after another, each taking the wallet as it is when its turn comes. */
const writeQueueAtom = atom<{ readonly tail: Promise<void> }>({ tail: Promise.resolve() });

const persistWalletAtom = atom(null, (get, set): Promise<void> => {
  const tail = get(writeQueueAtom).tail.then(async () => {
    if (get(storeUnreadableAtom)) return;
    // A refused write keeps the wallet in memory; the stored record stays as it was.
    await preferences.setString(walletKey, encodeWalletRecord(get(currentWalletAtom)));
  });
  set(writeQueueAtom, { tail });
  return tail;
});

const loadWalletAtom = atom(null, (get, set): Promise<void> => {
  const started = get(loadAtom);
  if (started) return started.done;
  const done = (async () => {
    const read = await preferences.readString(walletKey);
    if (!read.ok) set(storeUnreadableAtom, true);
    const stored = read.ok && read.value != null ? decodeWalletRecord(read.value) : null;
    let state = stored ?? get(initialStateAtom);
    let changed = false;
    for (const { step, at } of get(pendingStepsAtom)) {
      const next = step(state, at);
      if (typeof next === 'string') continue;
      state = next;
      changed = true;
    }
    set(pendingStepsAtom, []);
    set(loadedAtom, true);
    set(walletStateAtom, state);
    if (changed) await set(persistWalletAtom);
  })();
  set(loadAtom, { done });
  return done;
});

/** Starts reading the stored wallet (once per store); the app root does it at start-up. */
export const restoreWalletAtom = loadWalletAtom;

/**
 * The wallet. Shows the starting wallet until the stored one has been read, which starts once
 * something watches it (or on the first operation). Change it with the operation atoms below.
 */
export const walletProvider = atom(
  (get) => get(currentWalletAtom),
  (_get, set) => set(loadWalletAtom),
);
walletProvider.onMount = (load) => {
  void load();
};

/** Settles once the stored wallet has been read and every write so far has been answered. */
export const walletSavedProvider = atom(async (get) => {
  await get(loadAtom)?.done;
  await get(writeQueueAtom).tail;
});

const runStepAtom = atom(null, (get, set, step: WalletStep): WalletOutcome => {
  const at = now();
  const next = step(get(currentWalletAtom), at);
  if (typeof next === 'string') return { ok: false, reason: next };
  set(walletStateAtom, next);
  if (get(loadedAtom)) {
    void set(persistWalletAtom);
  } else {
    set(pendingStepsAtom, [...get(pendingStepsAtom), { step, at }]);
    void set(loadWalletAtom);
  }
  return { ok: true, entry: next.history[0] };
});

/**
 * Adds money; there is no payment step. An amount that is not a finite number above zero is
 * refused and changes nothing.
 */
export const topUpAtom = atom(null, (_get, set, amountSar: number): WalletOutcome =>
  set(runStepAtom, topUpStep(amountSar)),
);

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
