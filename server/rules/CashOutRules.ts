import { CashOutRule } from "../../src/net/protocol";
import { fenToYuan } from "./Money";

/** The smallest cash-out, in fen. */
export const CASH_OUT_MIN_FEN = Math.round(CashOutRule.MIN_YUAN * 100);

/**
 * The payment for a balance in fen by the rule the page shows (so the notice, the payment and the
 * history agree), or 0 when the balance may not be cashed out.
 */
export function cashOutFen(balanceFen: number): number {
  const balance = fenToYuan(balanceFen);
  if (!CashOutRule.allowed(balance)) return 0;
  return Math.round(CashOutRule.shareYuan(balance) * 100);
}

/** Share of a friend's cash grant credited to the inviter's invitation balance (10 %, in fen). */
export function inviteShareFen(grantFen: number): number {
  return Math.floor(grantFen / 10);
}
