/** A cash-out pays 1 % of the balance, cut to whole fen, and needs at least 0.3 yuan. */
export const CASH_OUT_MIN_FEN = 30;

/** The payment for a balance in fen, or 0 when 1 % of it is below the minimum. */
export function cashOutFen(balanceFen: number): number {
  // 1 % of the exact balance is compared before cutting: 29.99 yuan gives 0.2999, refused.
  if (balanceFen < CASH_OUT_MIN_FEN * 100) return 0;
  return Math.floor(balanceFen / 100);
}

/** Share of a friend's cash grant credited to the inviter's invitation balance (10 %, in fen). */
export function inviteShareFen(grantFen: number): number {
  return Math.floor(grantFen / 10);
}
