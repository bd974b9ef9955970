/**
 * The wallet's four operations as pure steps: each takes a state and the moment it runs, and
 * gives the next state, or a `WalletRefusal` saying why it is refused and nothing changes.
 */
import {
  addSar,
  createWalletLog,
  kFeaturedBoostPriceSar,
  kLeadFeeSar,
  walletCopyWith,
  type SubscriptionPlan,
  type WalletLog,
  type WalletState,
} from './wallet';

/** Why an operation changed nothing. */
export type WalletRefusal = 'insufficientBalance' | 'invalidAmount';

export type WalletStep = (state: WalletState, at: Date) => WalletState | WalletRefusal;

function record(state: WalletState, at: Date, entry: Omit<WalletLog, 'time'>, activeSubscriptionId?: string): WalletState {
  return walletCopyWith(state, {
    balance: addSar(state.balance, entry.amount),
    history: [createWalletLog({ ...entry, time: at }), ...state.history],
    activeSubscriptionId,
  });
}

/**
 * Adds money. Only a finite amount above zero is taken: NaN would turn the balance into NaN,
 * which every later price check (`balance < price`) lets through.
 */
export function topUpStep(amountSar: number): WalletStep {
  return (state, at) => {
    if (!Number.isFinite(amountSar) || amountSar <= 0) return 'invalidAmount';
    if (!Number.isFinite(state.balance + amountSar)) return 'invalidAmount';
    return record(state, at, { description: 'شحن رصيد المحفظة الإعلانية', amount: amountSar, isDebit: false });
  };
}

/** Takes the lead fee. It never refuses: below the fee the balance goes negative. */
export function leadFeeStep(listingTitle: string, city: string): WalletStep {
  return (state, at) =>
    record(state, at, {
      description: `زبون من ${city} تواصل عبر إعلان "${listingTitle}"`,
      amount: -kLeadFeeSar,
      isDebit: true,
    });
}

/** Takes the boost price; refused when the balance is below it. */
export function featuredBoostStep(listingTitle: string): WalletStep {
  return (state, at) => {
    if (state.balance < kFeaturedBoostPriceSar) return 'insufficientBalance';
    return record(state, at, {
      description: `إبراز إعلان "${listingTitle}" في الصفحة الرئيسية`,
      amount: -kFeaturedBoostPriceSar,
      isDebit: true,
    });
  };
}

/** Takes a month of the plan and makes it the active one; refused below its price. */
export function subscribeStep(plan: SubscriptionPlan): WalletStep {
  return (state, at) => {
    if (state.balance < plan.monthlyPrice) return 'insufficientBalance';
    return record(
      state,
      at,
      { description: `اشتراك شهري - باقة ${plan.name}`, amount: -plan.monthlyPrice, isDebit: true },
      plan.id,
    );
  };
}
