import { createStore } from 'jotai';
import { resetClock, setClock } from '../../../core/platform/clock';
import { kSubscriptionPlans, type SubscriptionPlan } from '../domain/wallet';
import {
  deductLeadFeeAtom,
  payFeaturedBoostAtom,
  subscribeAtom,
  topUpAtom,
  walletProvider,
} from './wallet-provider';

const start = new Date(2025, 5, 1, 12, 0, 0);
const plan = (id: string): SubscriptionPlan => kSubscriptionPlans.find((p) => p.id === id)!;

/** A fresh wallet moved to the given balance by a top-up (top-ups take any amount). */
function walletAt(balance: number) {
  const store = createStore();
  store.set(topUpAtom, balance - store.get(walletProvider).balance);
  return store;
}

beforeEach(() => setClock(() => start));
afterEach(() => resetClock());

describe('a fresh wallet', () => {
  it('holds 10 SAR, no plan and the three sample lines, newest first', () => {
    const wallet = createStore().get(walletProvider);
    expect(wallet.balance).toBe(10.0);
    expect(wallet.activeSubscriptionId).toBeNull();
    expect(wallet.history.map((l) => [l.description, l.amount, l.isDebit, (start.getTime() - l.time.getTime()) / 3_600_000])).toEqual([
      ['زبون من وهران اتصل عبر إعلان "كهربائي منازل"', -0.1, true, 2],
      ['زبون من الجزائر العاصمة تواصل عبر إعلان "تصليح مكيفات"', -0.1, true, 5],
      ['شحن رصيد المحفظة', 10.0, false, 24],
    ]);
  });

  it('is one state for every reader of a store and starts afresh in a new one', () => {
    const store = createStore();
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    expect(store.get(walletProvider)).toBe(store.get(walletProvider));
    expect(createStore().get(walletProvider).balance).toBe(10.0);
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
  it('tops up: 50 on a fresh wallet gives 60 with the top-up line first, stamped now', () => {
    const store = createStore();
    const later = new Date(2025, 5, 1, 13, 30);
    setClock(() => later);
    const outcome = store.set(topUpAtom, 50.0);
    const wallet = store.get(walletProvider);
    expect(outcome.ok).toBe(true);
    expect(wallet.balance).toBe(60.0);
    expect(wallet.history).toHaveLength(4);
    expect(wallet.history[0]).toEqual({ description: 'شحن رصيد المحفظة الإعلانية', amount: 50, time: later, isDebit: false });
  });

  it('takes the lead fee with the contact line', () => {
    const store = createStore();
    store.set(deductLeadFeeAtom, 'تويوتا كورولا 2022', 'وهران');
    const wallet = store.get(walletProvider);
    expect(wallet.balance).toBe(9.9);
    expect(wallet.history[0]).toMatchObject({
      description: 'زبون من وهران تواصل عبر إعلان "تويوتا كورولا 2022"',
      amount: -0.1,
      isDebit: true,
    });
  });

  it('takes the lead fee below the fee, leaving a negative balance', () => {
    const store = walletAt(0.05);
    expect(store.set(deductLeadFeeAtom, 'شقة', 'تونس').ok).toBe(true);
    expect(store.get(walletProvider).balance).toBe(-0.05);
    expect(store.get(walletProvider).history[0].amount).toBe(-0.1);
  });

  it('keeps the balance exact over many lead fees', () => {
    const store = createStore();
    const seen: number[] = [];
    for (let i = 0; i < 100; i++) {
      store.set(deductLeadFeeAtom, 'شقة', 'وهران');
      seen.push(store.get(walletProvider).balance);
    }
    expect(seen.slice(0, 3)).toEqual([9.9, 9.8, 9.7]);
    expect(seen[89]).toBe(1);
    expect(seen[99]).toBe(0);
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    expect(store.get(walletProvider).balance).toBe(-0.1);
  });

  it.each([
    [4.99, false, 4.99],
    [5.0, true, 0.0],
    [12.3, true, 7.3],
  ])('pays the boost at %d: done %s, balance %d', (balance, done, after) => {
    const store = walletAt(balance);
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
      expect(wallet).toBe(before);
    }
  });

  it.each([
    ['business', 79.0, true, 0.0],
    ['business', 78.99, false, 78.99],
    ['basic', 15.0, true, 0.0],
    ['basic', 10.0, false, 10.0],
    ['pro', 100.0, true, 65.0],
  ])('subscribes to %s at %d: done %s, balance %d', (id, balance, done, after) => {
    const store = walletAt(balance);
    const before = store.get(walletProvider);
    const outcome = store.set(subscribeAtom, plan(id));
    const wallet = store.get(walletProvider);
    expect(outcome.ok).toBe(done);
    expect(wallet.balance).toBe(after);
    expect(wallet.activeSubscriptionId).toBe(done ? id : null);
    if (done) expect(wallet.history[0].description).toBe(`اشتراك شهري - باقة ${plan(id).name}`);
    else expect(wallet).toBe(before);
  });

  it('replaces the plan and charges again when another is taken', () => {
    const store = walletAt(100);
    store.set(subscribeAtom, plan('pro'));
    store.set(subscribeAtom, plan('basic'));
    const wallet = store.get(walletProvider);
    expect(wallet.activeSubscriptionId).toBe('basic');
    expect(wallet.balance).toBe(50);
    expect(wallet.history.filter((l) => l.description.startsWith('اشتراك شهري')).map((l) => l.amount)).toEqual([-15, -35]);
  });

  it('keeps the plan after a refused subscription and after other operations', () => {
    const store = walletAt(40);
    store.set(subscribeAtom, plan('pro'));
    store.set(subscribeAtom, plan('business'));
    store.set(topUpAtom, 20);
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    expect(store.get(walletProvider).activeSubscriptionId).toBe('pro');
  });

  it('notifies once per operation and never changes an earlier state', () => {
    const store = createStore();
    let calls = 0;
    store.sub(walletProvider, () => calls++);
    const first = store.get(walletProvider);
    store.set(topUpAtom, 20);
    store.set(deductLeadFeeAtom, 'شقة', 'وهران');
    store.set(payFeaturedBoostAtom, 'شقة');
    expect(calls).toBe(3);
    expect(first.balance).toBe(10);
    expect(first.history).toHaveLength(3);
    expect(Object.isFrozen(store.get(walletProvider).history)).toBe(true);
  });
});
