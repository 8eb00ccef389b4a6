/**
 * The cash-out rule both sides apply to the cash balance: one cash-out pays 1 % of it, as the
 * page shows it (cut to 2 decimals, the cut rounding at the third decimal first, so 37.96 yuan
 * pays 0.38), and only while that 1 % is at least 0.3 yuan.
 */
export const CashOutRule = {
  RATE: 0.01,
  MIN_YUAN: 0.3,

  /** Whether a balance in yuan may be cashed out: its exact 1 % (29.99 gives 0.2999) is compared. */
  allowed(balanceYuan: number): boolean {
    return Number.isFinite(balanceYuan) && balanceYuan * CashOutRule.RATE >= CashOutRule.MIN_YUAN;
  },

  /** The yuan one cash-out of this balance pays, whether or not it is allowed; 0 for what is no number. */
  shareYuan(balanceYuan: number): number {
    if (!Number.isFinite(balanceYuan)) return 0;
    const share = Number(((balanceYuan * 1) / 100).toFixed(3).slice(0, -1));
    return share === 0 ? 0 : share;
  },
} as const;
