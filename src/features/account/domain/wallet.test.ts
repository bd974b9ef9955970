/*
 * Pins the empty-wallet rule at its boundary, both for single balances and after a long run of
 * lead fees.
 */
import { describe, expect, it } from 'vitest';
import { leadFeeStep } from './wallet-operations';
import { createWalletState, isZeroBalance, type WalletState } from './wallet';

describe('isZeroBalance', () => {
  it.each([
    [0, true],
    [-0.05, true],
    [0.05, false],
    [10, false],
  ])('at %s SAR: %s', (balance, empty) => {
    expect(isZeroBalance(createWalletState({ balance, history: [] }))).toBe(empty);
  });

  it('holds after a hundred lead fees from 10 SAR, and not one fee before', () => {
    let state: WalletState = createWalletState({ balance: 10, history: [] });
    const fee = leadFeeStep('شقة', 'وهران');
    // Ninety-nine fees leave 0.1 SAR, and one more reaches exactly 0 because addSar rounds after
    // every step. The cast drops the refusal type, which this step never returns.
    for (let i = 0; i < 99; i++) state = fee(state, new Date(0)) as WalletState;
    expect(isZeroBalance(state)).toBe(false);
    state = fee(state, new Date(0)) as WalletState;
    expect(isZeroBalance(state)).toBe(true);
  });
});
