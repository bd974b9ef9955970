/**
 * The prepaid advertising wallet: a balance in SAR, its movements and the plan taken last.
 * Amounts are SAR in every record; screens convert them only for display.
 */

/** One movement of the wallet. */
export interface WalletLog {
  /** Arabic. */
  readonly description: string;
  /** Signed SAR: negative for money taken, positive for money added. */
  readonly amount: number;
  readonly time: Date;
  readonly isDebit: boolean;
}

export interface WalletState {
  /** SAR; may go below zero through lead fees. */
  readonly balance: number;
  /** Newest first. */
  readonly history: readonly WalletLog[];
  /** The plan taken last; null until one is taken. */
  readonly activeSubscriptionId: string | null;
}

export interface SubscriptionPlan {
  readonly id: string;
  /** Arabic. */
  readonly name: string;
  /** Arabic: who the plan is for. */
  readonly tagline: string;
  /** SAR per month. */
  readonly monthlyPrice: number;
  /** Contacts per month; `kUnlimitedLeads` for no limit. */
  readonly monthlyLeads: number;
  readonly includesFreeBoost: boolean;
  /** 0xAARRGGBB. */
  readonly color: number;
}

/** SAR taken for each call or WhatsApp contact with a seller. */
export const kLeadFeeSar = 0.1;
/** SAR taken to feature a listing. */
export const kFeaturedBoostPriceSar = 5.0;
/** `monthlyLeads` of a plan without a limit. */
export const kUnlimitedLeads = 999;

export const kSubscriptionPlans: readonly SubscriptionPlan[] = Object.freeze(
  [
    {
      id: 'basic',
      name: 'الأساسية',
      tagline: 'مناسبة للأفراد',
      monthlyPrice: 15.0,
      monthlyLeads: 100,
      includesFreeBoost: false,
      color: 0xff6b7280,
    },
    {
      id: 'pro',
      name: 'الاحترافية',
      tagline: 'للمحترفين والأعمال',
      monthlyPrice: 35.0,
      monthlyLeads: 300,
      includesFreeBoost: true,
      color: 0xff2563eb,
    },
    {
      id: 'business',
      name: 'الأعمال',
      tagline: 'للشركات والمؤسسات',
      monthlyPrice: 79.0,
      monthlyLeads: kUnlimitedLeads,
      includesFreeBoost: true,
      color: 0xff7c3aed,
    },
  ].map((plan) => Object.freeze(plan)),
);

/**
 * Whether the wallet is empty: a balance of zero or less. Paid contacts are not offered then
 * (the contact is refused before any sheet opens); the lead fee itself never refuses.
 */
export function isZeroBalance(state: WalletState): boolean {
  return state.balance <= 0;
}

export function createWalletLog(init: WalletLog): WalletLog {
  return Object.freeze({ ...init, time: new Date(init.time.getTime()) });
}

export function createWalletState(init: {
  balance: number;
  history: readonly WalletLog[];
  activeSubscriptionId?: string | null;
}): WalletState {
  return Object.freeze({
    balance: init.balance,
    history: Object.freeze([...init.history]),
    activeSubscriptionId: init.activeSubscriptionId ?? null,
  });
}

/**
 * A new state with the given fields replaced; an absent argument keeps the current value,
 * so a plan can be replaced but not cleared.
 */
export function walletCopyWith(
  state: WalletState,
  changes: { balance?: number; history?: readonly WalletLog[]; activeSubscriptionId?: string },
): WalletState {
  return createWalletState({
    balance: changes.balance ?? state.balance,
    history: changes.history ?? state.history,
    activeSubscriptionId: changes.activeSubscriptionId ?? state.activeSubscriptionId,
  });
}

// Millionths of a riyal, far below anything shown, and far above binary noise.
const kSarScale = 1e6;

/**
 * Sum of two SAR amounts, rounded to a millionth of a riyal. Plain doubles drift: ten
 * minus a hundred lead fees of 0.1 would leave about 2e-15 instead of zero, which would show
 * a low balance instead of an empty one and keep offering paid contacts.
 */
export function addSar(a: number, b: number): number {
  const sum = a + b;
  const scaled = sum * kSarScale;
  // Far beyond any real balance the scaling would overflow; such a sum has no noise to remove.
  return Number.isFinite(scaled) ? Math.round(scaled) / kSarScale : sum;
}
