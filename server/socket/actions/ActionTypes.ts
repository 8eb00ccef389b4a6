import type { SocketRequestBean } from "../../../src/net/protocol";
import type { PlayerRow } from "../../db/PlayerRow";
import type { CashDesk } from "../../game/CashDesk";
import type { GameContext } from "../../game/GameContext";
import type { GrowthLedger } from "../../game/GrowthLedger";
import type { PlayerViews } from "../../game/PlayerViews";

/** What a handled request answers: `result` true with `data`, or false with a Chinese `msg`. */
export type Outcome = { ok: true; data?: unknown } | { ok: false; msg: string };

/** One request as a handler sees it: the player its token belongs to, the frame, the moment. */
export interface ActionCall {
  player: PlayerRow;
  request: SocketRequestBean;
  /** Wall-clock ms at the request. */
  now: number;
  /** The game day of `now`. */
  day: number;
}

/** The shared services handed to every handler. */
export interface ActionKit {
  ctx: GameContext;
  views: PlayerViews;
  cash: CashDesk;
  growth: GrowthLedger;
}

export type ActionHandler = (kit: ActionKit, call: ActionCall) => Outcome;

export function ok(data?: unknown): Outcome {
  return data === undefined ? { ok: true } : { ok: true, data };
}

export function refuse(msg: string): Outcome {
  return { ok: false, msg };
}

export const BAD_DATA_MSG = "数据错误";

/** An integer member of the request within [min, max], or undefined. Numeric text is accepted. */
export function intMember(request: SocketRequestBean, name: string, min: number, max: number): number | undefined {
  const raw = request[name];
  const value = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) return undefined;
  return value;
}

/** A text member of at most `maxLength` characters, or undefined. Numbers are taken as their text. */
export function textMember(request: SocketRequestBean, name: string, maxLength: number): string | undefined {
  const raw = request[name];
  const value = typeof raw === "number" && Number.isFinite(raw) ? String(raw) : raw;
  if (typeof value !== "string" || value.length > maxLength) return undefined;
  return value;
}
