/** One tier of the invitation cash-out. */
export interface InviteTier {
  w_id: number;
  amountFen: number;
  msg: string;
  /** "once": one cash-out ever; "daily": one per game day. */
  limit: "once" | "daily";
}

export const inviteTiers: readonly InviteTier[] = [
  { w_id: 1, amountFen: 30, msg: "新人专享", limit: "once" },
  { w_id: 2, amountFen: 100, msg: "每日1次", limit: "daily" },
  { w_id: 3, amountFen: 500, msg: "每日1次", limit: "daily" },
  { w_id: 4, amountFen: 2_000, msg: "每日1次", limit: "daily" },
];

/** A tier can be cashed out while its limit is not used up; the balance is checked on its own. */
export function tierOpen(tier: InviteTier, everCount: number, todayCount: number): boolean {
  return tier.limit === "once" ? everCount === 0 : todayCount === 0;
}

/** Highest level at which an inviter may still be bound (the client hides the entry above it). */
export const BIND_MAX_LEVEL = 20;

/** A friend counts as valid once they reached this level and cashed out once. */
export const ACTIVE_FRIEND_LEVEL = 10;

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const INVITE_CODE_LENGTH = 4;

/** A fresh invitation code (4 characters without look-alikes); the caller retries on a clash. */
export function makeInviteCode(random: () => number, length = INVITE_CODE_LENGTH): string {
  let code = "";
  for (let i = 0; i < length; i++) {
    code += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)] ?? "A";
  }
  return code;
}

/**
 * Whether binding `inviterId` as the inviter of `playerId` would close a loop of any length: the
 * player stands somewhere above the new inviter in the inviter chain (A invited B, B invited C:
 * C may not become A's inviter). `inviterOf` gives a player's inviter, or null. A chain already
 * holding a loop (damaged records) ends the walk instead of running for ever.
 */
export function closesInviteLoop(
  playerId: number,
  inviterId: number,
  inviterOf: (id: number) => number | null | undefined,
): boolean {
  const seen = new Set<number>();
  for (let id: number | null | undefined = inviterId; id !== null && id !== undefined; id = inviterOf(id)) {
    if (id === playerId) return true;
    if (seen.has(id)) return false;
    seen.add(id);
  }
  return false;
}
