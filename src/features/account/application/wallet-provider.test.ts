/*
 * Runs the wallet's operations against real stores over an in-memory preference backend and checks
 * both the state shown and the record kept. An operation answers at once with `ok` or a reason and
 * changes the shown wallet straight away; its write follows later, so tests await `saved` before
 * they look at the memory. Building a second store over the same memory stands for a restart or
 * another window. Clock and backend are shared settings, set anew before each test.
 */
import { createStore } from 'jotai';
import { resetClock, setClock } from '../../../core/platform/clock';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { settle, slowPreferenceBackend, startStoreWith } from '../../../test/store-fixtures';
import {
  createWalletLog,
  createWalletState,
  kSubscriptionPlans,
  type SubscriptionPlan,
  type WalletState,
} from '../domain/wallet';
import { encodeWalletRecord } from '../domain/wallet-record';
import {
  deductLeadFeeAtom,
  initialWalletState,
  payFeaturedBoostAtom,
  subscribeAtom,
  topUpAtom,
  walletProvider,
  walletSavedProvider,
  walletStatusProvider,
} from './wallet-provider';
import type { AppStore } from '../../../core/utils/app-store';

const key = 'wallet_state';
const start = new Date(2025, 5, 1, 12, 0, 0);
const plan = (id: string): SubscriptionPlan => kSubscriptionPlans.find((p) => p.id === id)!;

const storedLine = createWalletLog({
  description: 'شحن رصيد المحفظة',
  amount: 10,
  time: new Date(2025, 0, 2, 9, 5),
  isDebit: false,
});
/**
 * Gives a valid record with one history line; `state` replaces single fields. The tests of damaged
 * records edit this text, so they depend on how the encoder spells it, for example `"version":1`
 * without spaces.
 */
const stored = (state: Partial<WalletState>) =>
  encodeWalletRecord(createWalletState({ balance: 10, history: [storedLine], activeSubscriptionId: null, ...state }));

/** A store whose wallet was read from a record with this balance. */
async function walletAt(balance: number) {
  // The memory is returned with the store so that a test can compare the record before and after
  // an operation.
  const memory = createMemoryPreferenceBackend({ [key]: stored({ balance }) });
  const store = await startStoreWith(memory, walletProvider);
  return { store, memory };
}

/**
 * Awaiting this lets the pending read and writes finish. The memory may still hold the earlier
 * record until then.
 */
const saved = (store: AppStore) => store.get(walletSavedProvider);

/**
 * Reduces a wallet to plain values, with times in milliseconds, so that two wallets from different
 * stores can be compared by content.
 */
const summary = (w: WalletState) => ({
  balance: w.balance,
  plan: w.activeSubscriptionId,
  lines: w.history.map((l) => [l.description, l.amount, l.isDebit, l.time.getTime()]),
});

// The fixed clock makes the times of the sample lines predictable, and the empty backend keeps one
// test's record from reaching the next.
beforeEach(() => {
  setClock(() => start);
  setPreferenceBackend(createMemoryPreferenceBackend());
});
afterEach(() => resetClock());

describe('a fresh wallet', () => {
  it('holds 10 SAR, no plan and the three sample lines, newest first', () => {
    const wallet = createStore().get(walletProvider);
    expect(wallet.balance).toBe(10.0);
    expect(wallet.activeSubscriptionId).toBeNull();
    // The last column is the line's age in hours: the difference in milliseconds divided by
    // 3,600,000, so 24 is noon of the day before.
    expect(
      wallet.history.map((l) => [l.description, l.amount, l.isDebit, (start.getTime() - l.time.getTime()) / 3_600_000]),
    ).toEqual([
      ['زبون من وهران اتصل عبر إعلان "كهربائي منازل"', -0.1, true, 2],
      ['زبون من الجزائر العاصمة تواصل عبر إعلان "تصليح مكيفات"', -0.1, true, 5],
      ['شحن رصيد المحفظة', 10.0, false, 24],
    ]);
  });

  it('lists the plans in their order with their prices', () => {
    expect(kSubscriptionPlans.map((p) => [p.id, p.monthlyPrice, p.monthlyLeads, p.includesFreeBoost])).toEqual([
      ['basic', 15, 100, false],
      ['pro', 35, 300, true],
      ['business', 79, 999, true],
    ]);
  });
});

describe('wallet operations', () => {
  it('tops up: 50 on a fresh wallet gives 60 with the top-up line first, stamped now', async () => {
    const store = await startStoreWith(createMemoryPreferenceBackend(), walletProvider);
    const later = new Date(2025, 5, 1, 13, 30);
    // The clock moves after the store has started, so the new line carries 13:30 only if the time
    // is taken when the operation runs.
    setClock(() => later);
    expect(store.set(topUpAtom, 50.0).ok).toBe(true);
    const wallet = store.get(walletProvider);
    expect(wallet.balance).toBe(60.0);
    expect(wallet.history).toHaveLength(4);
    expect(wallet.history[0]).toEqual({ description: 'شحن رصيد المحفظة الإعلانية', amount: 50, time: later, isDebit: false });
  });

  // A lead fee has no balance check, unlike the boost and the plans: 0.05 less 0.1 is accepted and
  // leaves -0.05. `toBe` compares exactly, so a rounding remainder would fail.
  it.each([
    [10, 9.9],
    [0.05, -0.05],
    [0, -0.1],
  ])('takes the lead fee at %d, leaving %d, with the contact line', async (balance, after) => {
    const { store } = await walletAt(balance);
    expect(store.set(deductLeadFeeAtom, 'تويوتا كورولا 2022', 'وهران').ok).toBe(true);
    const wallet = store.get(walletProvider);
    expect(wallet.balance).toBe(after);
    expect(wallet.history[0]).toMatchObject({
      description: 'زبون من وهران تواصل عبر إعلان "تويوتا كورولا 2022"',
      amount: -0.1,
      isDebit: true,
    });
  });

  it('keeps the balance exact over many lead fees', () => {
    const store = createStore();
    const seen: number[] = [];
    // Subtracting 0.1 again and again in plain doubles gathers an error. Here the 90th fee must
    // leave exactly 1 and the 100th exactly 0, which holds only if the balance is brought back to
    // a clean decimal on the way.
    for (let i = 0; i < 100; i++) {
      store.set(deductLeadFeeAtom, 'شقة', 'وهران');
      seen.push(store.get(walletProvider).balance);
    }
    expect(seen.slice(0, 3)).toEqual([9.9, 9.8, 9.7]);
    expect(seen[89]).toBe(1);
    expect(seen[99]).toBe(0);
  });

  // The boost costs 5, and a balance equal to the price is enough: 5.0 pays and leaves 0, while
  // 4.99 is refused and stays 4.99.
  it.each([
    [4.99, false, 4.99],
    [5.0, true, 0.0],
    [12.3, true, 7.3],
  ])('pays the boost at %d: done %s, balance %d', async (balance, done, after) => {
    const { store } = await walletAt(balance);
    const before = store.get(walletProvider);
    const outcome = store.set(payFeaturedBoostAtom, 'فيلا');
    const wallet = store.get(walletProvider);
    expect(outcome.ok).toBe(done);
    expect(wallet.balance).toBe(after);
    if (done) {
      expect(wallet.history[0]).toMatchObject({
        description: 'إبراز إعلان "فيلا" في الصفحة الرئيسية',
        amount: -5.0,
        isDebit: true,
      });
    } else {
      expect(outcome).toEqual({ ok: false, reason: 'insufficientBalance' });
      // A refusal keeps the very same state object, not an equal copy, so views that watch the
      // wallet have no change to draw.
      expect(wallet).toBe(before);
    }
  });

  // The rows sit on both sides of a plan's price: 79 buys the business plan and leaves 0, 78.99
  // does not. A refused plan leaves the active one at null.
  it.each([
    ['business', 79.0, true, 0.0],
    ['business', 78.99, false, 78.99],
    ['basic', 15.0, true, 0.0],
    ['basic', 10.0, false, 10.0],
    ['pro', 100.0, true, 65.0],
  ])('subscribes to %s at %d: done %s, balance %d', async (id, balance, done, after) => {
    const { store } = await walletAt(balance);
    const before = store.get(walletProvider);
    const outcome = store.set(subscribeAtom, plan(id));
    const wallet = store.get(walletProvider);
    expect(outcome.ok).toBe(done);
    expect(wallet.balance).toBe(after);
    expect(wallet.activeSubscriptionId).toBe(done ? id : null);
    if (done) expect(wallet.history[0].description).toBe(`اشتراك شهري - باقة ${plan(id).name}`);
    else expect(wallet).toBe(before);
  });

  it('replaces the plan and charges again when another is taken, keeping it through other operations', async () => {
    const { store } = await walletAt(100);
    store.set(subscribeAtom, plan('pro'));
    store.set(subscribeAtom, plan('basic'));
    // Refused: 100 less 35 and 15 leaves 50, below the 79 this plan costs. The basic plan
    // therefore stays active, and the top-up and fee that follow give 50 + 20 - 0.1 = 69.9.
    store.set(subscribeAtom, plan('business'));
    store.set(topUpAtom, 20);
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    const wallet = store.get(walletProvider);
    expect(wallet.activeSubscriptionId).toBe('basic');
    expect(wallet.balance).toBe(69.9);
    // History is newest first, so the basic plan's -15 comes before the -35 of the pro plan taken
    // earlier. Nothing is paid back for the replaced plan.
    expect(wallet.history.filter((l) => l.description.startsWith('اشتراك شهري')).map((l) => l.amount)).toEqual([-15, -35]);
  });

  it('notifies once per operation and never changes an earlier state', () => {
    const store = createStore();
    let calls = 0;
    store.sub(walletProvider, () => calls++);
    const first = store.get(walletProvider);
    store.set(topUpAtom, 20);
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    store.set(payFeaturedBoostAtom, 'شقة');
    // One call for each of the three operations. A second state change within an operation, such
    // as balance and history set apart, would raise the count.
    expect(calls).toBe(3);
    expect(first.balance).toBe(10);
    expect(first.history).toHaveLength(3);
    expect(Object.isFrozen(store.get(walletProvider).history)).toBe(true);
  });
});

describe('a top-up that is not a finite amount above zero', () => {
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['zero', 0],
    ['negative zero', -0],
    ['a negative amount', -5],
  ])('%s changes nothing and writes nothing', async (_name, amount) => {
    // 4.99 lies just below the cheapest price, so the purchases tried further down must fail as
    // long as the balance is untouched.
    const { store, memory } = await walletAt(4.99);
    const before = store.get(walletProvider);
    const storedBefore = memory.data.get(key);
    expect(store.set(topUpAtom, amount)).toEqual({ ok: false, reason: 'invalidAmount' });
    expect(store.get(walletProvider)).toBe(before);
    // The price checks still hold afterwards.
    expect(store.set(payFeaturedBoostAtom, 'فيلا').ok).toBe(false);
    // NaN makes each comparison with a number false, so a NaN balance could slip past a check
    // written as `balance < price`. The refusal has to come before the amount reaches the balance.
    expect(store.set(subscribeAtom, plan('basic')).ok).toBe(false);
    await saved(store);
    expect(memory.data.get(key)).toBe(storedBefore);
  });

  it('refuses an amount whose sum would no longer be a finite number', async () => {
    const { store } = await walletAt(Number.MAX_VALUE);
    // The amount itself is finite and above zero, but the sum overflows to Infinity. The check
    // must therefore cover the new balance as well as the amount.
    expect(store.set(topUpAtom, Number.MAX_VALUE)).toEqual({ ok: false, reason: 'invalidAmount' });
    expect(store.get(walletProvider).balance).toBe(Number.MAX_VALUE);
  });
});

describe('the stored wallet', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in doubles and has to come back digit for digit: reading a
  // record does not round it.
  it.each([
    ['the starting wallet', initialWalletState(start)],
    ['a negative balance', createWalletState({ balance: -0.05, history: [storedLine] })],
    ['an inexact double', createWalletState({ balance: 0.1 + 0.2, history: [] })],
    ['an active plan', createWalletState({ balance: 65, history: [storedLine], activeSubscriptionId: 'pro' })],
  ])('comes back after a restart: %s', async (_name, state) => {
    const memory = createMemoryPreferenceBackend({ [key]: encodeWalletRecord(state) });
    const store = await startStoreWith(memory, walletProvider);
    expect(summary(store.get(walletProvider))).toEqual(summary(state));
  });

  it('keeps every operation of one run for the next', async () => {
    const memory = createMemoryPreferenceBackend();
    const first = await startStoreWith(memory, walletProvider);
    first.set(topUpAtom, 100);
    first.set(subscribeAtom, plan('pro'));
    first.set(deductLeadFeeAtom, 'شقة', 'وهران');
    await saved(first);
    const second = await startStoreWith(memory, walletProvider);
    expect(summary(second.get(walletProvider))).toEqual(summary(first.get(walletProvider)));
    // 10 + 100 - 35 - 0.1 = 74.9, and three operations on top of the three sample lines make six.
    expect(second.get(walletProvider)).toMatchObject({ balance: 74.9, activeSubscriptionId: 'pro' });
    expect(second.get(walletProvider).history).toHaveLength(6);
  });

  // Each text fails at another point: some are not JSON, some have the wrong shape, some a wrong
  // field. `1e999` parses to Infinity, and 1e300 milliseconds lies outside the range of a Date.
  it.each([
    ['an empty text', ''],
    ['null', 'null'],
    ['a cut-off record', '{'],
    ['a list', '[]'],
    ['a bare string', '"wallet"'],
    ['an earlier version', stored({}).replace('"version":1', '"version":0')],
    ['no version', stored({}).replace('"version":1,', '')],
    ['a balance as text', stored({}).replace('"balance":10', '"balance":"10"')],
    ['a missing balance', stored({}).replace('"balance":10,', '')],
    ['a balance that is not finite', stored({}).replace('"balance":10', '"balance":1e999')],
    ['a plan that is not text', stored({}).replace('"activeSubscriptionId":null', '"activeSubscriptionId":5')],
    ['a history that is not a list', stored({}).replace(/"history":\[.*\]/, '"history":{}')],
    ['a line with a text amount', stored({}).replace('"amount":10', '"amount":"10"')],
    ['a line with a text time', stored({}).replace(/"time":\d+/, '"time":"2025-01-02"')],
    ['a line with a time out of range', stored({}).replace(/"time":\d+/, '"time":1e300')],
    ['a line with a flag as text', stored({}).replace('"isDebit":false', '"isDebit":"false"')],
    ['a 1 MB string', 'x'.repeat(1 << 20)],
    ['a 1 MB JSON string', JSON.stringify('x'.repeat(1 << 20))],
  ])('%s gives the starting wallet and stays stored until an operation replaces it', async (_name, text) => {
    const memory = createMemoryPreferenceBackend({ [key]: text });
    const store = await startStoreWith(memory, walletProvider);
    // The starting wallet also holds 10, so it is the three sample lines that tell it from the
    // stored record with its single line. An edit above that matched nothing would show up here.
    expect(summary(store.get(walletProvider))).toEqual(summary(initialWalletState(start)));
    await saved(store);
    // Falling back to the starting wallet is not an operation, so the unusable text is left in
    // place. The top-up that follows replaces it, and 10 + 20 = 30 is read back.
    expect(memory.data.get(key)).toBe(text);
    store.set(topUpAtom, 20);
    await saved(store);
    const next = await startStoreWith(memory, walletProvider);
    expect(next.get(walletProvider).balance).toBe(30);
  });

  it('writes nothing when nothing is stored and nothing happened', async () => {
    const memory = createMemoryPreferenceBackend();
    const store = await startStoreWith(memory, walletProvider);
    await saved(store);
    // The starting wallet is just a default: showing it must not create a record.
    expect(memory.data.has(key)).toBe(false);
  });

  it('applies operations made before the read on top of the stored wallet, writing nothing before', async () => {
    const { backend, memory, writes, answer } = slowPreferenceBackend({
      [key]: stored({ balance: 100, activeSubscriptionId: 'basic' }),
    });
    setPreferenceBackend(backend);
    const store = createStore();
    // Watching the wallet starts the read, which this backend holds back until `answer` is called.
    store.sub(walletProvider, () => {});
    const early = new Date(2025, 5, 1, 12, 0, 1);
    setClock(() => early);
    // Shown on the starting wallet for now, 10 + 50 = 60, though the stored balance is 100.
    store.set(topUpAtom, 50);
    // Refused on the 60 SAR shown, so it is not done on the stored wallet either.
    expect(store.set(subscribeAtom, plan('business')).ok).toBe(false);
    expect(store.get(walletProvider).balance).toBe(60);
    await settle();
    // A write at this point would put a wallet built on the starting 10 over the stored 100.
    expect(writes).toEqual([]);
    answer();
    await saved(store);
    const wallet = store.get(walletProvider);
    // The top-up is done again on the stored wallet: 100 + 50 = 150, with the stored plan kept.
    // The sample lines shown in the meantime are gone.
    expect(summary(wallet)).toEqual({
      balance: 150,
      plan: 'basic',
      lines: [
        ['شحن رصيد المحفظة الإعلانية', 50, false, early.getTime()],
        ['شحن رصيد المحفظة', 10, false, storedLine.time.getTime()],
      ],
    });
    expect(writes).toEqual([encodeWalletRecord(wallet)]);
    expect(memory.data.get(key)).toBe(encodeWalletRecord(wallet));
  });

  it('reads the stored wallet first when an operation comes before anything watched it', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: stored({ balance: 3 }) });
    setPreferenceBackend(memory);
    const store = createStore();
    // Nothing has subscribed, so the operation itself has to bring about the read. The result is 3
    // - 0.1 = 2.9, not the 9.9 that the starting wallet would give.
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    await saved(store);
    expect(store.get(walletProvider).balance).toBe(2.9);
    expect(memory.data.get(key)).toContain('"balance":2.9');
  });

  it('leaves the latest wallet in the store after quick operations', async () => {
    const memory = createMemoryPreferenceBackend();
    const store = await startStoreWith(memory, walletProvider);
    // The operations follow without waiting for one another's writes: 10 + 20 + 50 + 100 - 79 =
    // 101. The last record written must hold the sum of them.
    for (const amount of [20, 50, 100]) store.set(topUpAtom, amount);
    store.set(subscribeAtom, plan('business'));
    await saved(store);
    expect(memory.data.get(key)).toBe(encodeWalletRecord(store.get(walletProvider)));
    expect(store.get(walletProvider).balance).toBe(101);
  });

  it.each([
    ['the store cannot be read', { get: () => Promise.reject(new Error('busy')) }, 'unreadable'],
    ['the store refuses the write', { set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) }, 'refused'],
  ] as const)('undoes an operation and reports it when %s, leaving the stored wallet as it was', async (_name, fault, reason) => {
    const memory = createMemoryPreferenceBackend({ [key]: stored({ balance: 500 }) });
    // The fault replaces either the read or the write, and the other one keeps working on the
    // memory.
    setPreferenceBackend({ get: memory.get, set: memory.set, ...fault });
    const store = createStore();
    store.sub(walletProvider, () => {});
    await saved(store);
    // Depends on the fault: 500 when just the write fails, the starting 10 when the read does.
    const shownBefore = store.get(walletProvider).balance;
    const outcome = store.set(topUpAtom, 20);
    expect(store.get(walletProvider).balance).toBe(shownBefore + 20);
    // `ok` says that the operation was allowed, `saved` whether it was kept. The wallet shows the
    // new balance in between and returns to the former one once the write has failed.
    expect(outcome.ok && (await outcome.saved)).toEqual({ saved: false, reason });
    expect(store.get(walletProvider).balance).toBe(shownBefore);
    expect(memory.data.get(key)).toBe(stored({ balance: 500 }));
  });

  // An earlier version counts as unusable and may be replaced, but a later one may hold data this
  // code cannot read, so it must survive untouched.
  it.each([
    ['version 2', stored({ balance: 77 }).replace('"version":1', '"version":2')],
    ['version 99 with fields of its own', '{"version":99,"balance":77,"purse":{"SAR":77}}'],
  ])(
    'a record of a later version (%s) runs on the starting wallet, refuses operations and is never overwritten',
    async (_name, text) => {
      const memory = createMemoryPreferenceBackend({ [key]: text });
      const store = await startStoreWith(memory, walletProvider);
      expect(store.get(walletStatusProvider)).toBe('laterVersion');
      expect(summary(store.get(walletProvider))).toEqual(summary(initialWalletState(start)));
      const outcome = store.set(topUpAtom, 20);
      // The operation is accepted at first and fails at saving, so callers learn of it through
      // `saved`, not through `ok`.
      expect(outcome.ok && (await outcome.saved)).toEqual({ saved: false, reason: 'laterVersion' });
      expect(store.get(walletProvider).balance).toBe(10);
      await saved(store);
      expect(memory.data.get(key)).toBe(text);
    },
  );

  it('applies an operation to the wallet another window stored since this one read it', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: stored({ balance: 10 }) });
    const windowA = await startStoreWith(memory, walletProvider);
    const windowB = await startStoreWith(memory, walletProvider);
    const topUp = windowA.set(topUpAtom, 20);
    expect(topUp.ok && (await topUp.saved)).toEqual({ saved: true });
    // This window still shows 10, but the fee is applied to the record as it is just before the
    // write: 30 - 0.1 = 29.9. Working from its own 10 would store 9.9 and lose the other window's
    // top-up.
    const fee = windowB.set(deductLeadFeeAtom, 'شقة', 'وهران');
    expect(fee.ok && (await fee.saved)).toEqual({ saved: true });
    expect(windowB.get(walletProvider).balance).toBe(29.9);
    const next = await startStoreWith(memory, walletProvider);
    expect(next.get(walletProvider).balance).toBe(29.9);
    expect(next.get(walletProvider).history.map((l) => l.amount)).toEqual([-0.1, 20, 10]);
  });

  it('reads the store once per run at start, and once more just before each write', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: stored({ balance: 7 }) });
    let reads = 0;
    let writes = 0;
    // Each function counts its call and then passes it on to the memory.
    setPreferenceBackend({ get: (k) => (reads++, memory.get(k)), set: (k, v) => (writes++, memory.set(k, v)) });
    const store = createStore();
    for (let i = 0; i < 3; i++) {
      const unsubscribe = store.sub(walletProvider, () => {});
      await saved(store);
      // With no subscriber left, the next round watches the wallet anew, and that must not read
      // the store again.
      unsubscribe();
    }
    expect(reads).toBe(1);
    for (let i = 0; i < 3; i++) store.set(topUpAtom, 1);
    await saved(store);
    // Quick operations may share a write; each write has its own read-back.
    expect(writes).toBeGreaterThan(0);
    // Three top-ups of 1 may end in fewer than three writes, so the reads are compared with the
    // writes counted: one at the start and one for each write.
    expect(reads).toBe(1 + writes);
    expect(store.get(walletProvider).balance).toBe(10);
  });
});
