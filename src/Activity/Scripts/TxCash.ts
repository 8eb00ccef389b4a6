import { NumberUtil } from "../../core/NumberUtil";
import { UserMg } from "../../model/UserMg";
import { wireNumber } from "../../net/protocol/WireNumber";

/** The cash balance of the record as a number (it may arrive as text); 0 when it is not one. */
export function cashBalance(): number {
  const value = wireNumber(UserMg.Instance.user_info.amount);
  return Number.isFinite(value) ? value : 0;
}

/** Yuan cut (not rounded) to 2 decimals, as every cash label shows it; 0 for what is not a number. */
export function cutYuan(value: unknown): number {
  const n = wireNumber(value);
  return Number.isFinite(n) ? NumberUtil.keepDecimal(n, 2, false) : 0;
}
