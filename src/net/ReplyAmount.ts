import type { SocketReplyBean } from "./protocol/SocketReplyBean";
import { wireNumber } from "./protocol/WireNumber";

/**
 * The cash a paying reply grants: its `data.amount`, a number or its decimal text. Anything but a
 * positive finite amount (no data, no amount, text that is no number, an object) counts as nothing
 * paid, so no screen credits or shows a claim the server did not make.
 */
export function paidAmount(reply: Pick<SocketReplyBean, "data"> | undefined): number {
  const data = reply?.data as { amount?: unknown } | null | undefined;
  const amount = wireNumber(data?.amount);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}
