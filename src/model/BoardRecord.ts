import { LogUtil } from "../core/LogUtil";
import type { LQSeatInfoBean } from "../net/protocol/LQSeatInfoBean";
import { wireNumber, wireText } from "../net/protocol/WireNumber";
import { SeatCodes } from "./SeatCodes";

const TAG = "BoardRecord--->";
const MAX_CODE = 36;

/** The board record as the manager applies it. */
export interface BoardRecord {
  /** The 12 seat codes, or undefined for a board never saved (a new board). */
  seats: number[] | undefined;
  /** Claimed envelope codes, in claim order. */
  claimed: number[];
  /** The highest seat code ever reached, 0 to 36. */
  maxLevel: number;
}

function integerIn(value: unknown, low: number, high: number): number | undefined {
  if (value === null || value === "" || typeof value === "boolean") return undefined;
  const n = wireNumber(value);
  return Number.isInteger(n) && n >= low && n <= high ? n : undefined;
}

/**
 * Brings the server's board record into shape: exactly 12 integer codes in 0 to 36 (others become 0,
 * missing seats are empty), claimed codes integers in 1 to 36, `max_level` an integer in 0 to 36.
 * A seat list that is not a list at all is not a board: undefined, so the caller keeps its state
 * rather than taking it for a new board (which would reset the WX total).
 */
export function normaliseBoardRecord(info: LQSeatInfoBean): BoardRecord | undefined {
  const rawSeats: unknown = info.seat_info;
  let seats: number[] | undefined;
  if (rawSeats === undefined || rawSeats === null) {
    seats = undefined;
  } else if (!Array.isArray(rawSeats)) {
    LogUtil.warn(TAG, "seat_info is not a list; the board record is ignored");
    return undefined;
  } else if (rawSeats.length === 0) {
    seats = undefined;
  } else {
    if (rawSeats.length !== SeatCodes.SEAT_COUNT)
      LogUtil.warn(TAG, "seat_info holds", rawSeats.length, "seats, not 12");
    seats = [];
    for (let seat = 0; seat < SeatCodes.SEAT_COUNT; seat++) {
      const code = integerIn(rawSeats[seat], 0, MAX_CODE);
      if (code === undefined && seat < rawSeats.length)
        LogUtil.warn(TAG, "seat", seat, "code", wireText(rawSeats[seat]), "emptied");
      seats.push(code ?? 0);
    }
  }

  const rawClaimed: unknown = info.amount_list;
  const claimed: number[] = [];
  if (Array.isArray(rawClaimed)) {
    for (const value of rawClaimed) {
      const code = integerIn(value, 1, MAX_CODE);
      if (code === undefined) LogUtil.warn(TAG, "claimed code", wireText(value), "dropped");
      else claimed.push(code);
    }
  } else if (rawClaimed !== undefined && rawClaimed !== null) {
    LogUtil.warn(TAG, "amount_list is not a list; counted as empty");
  }

  const rawMax = wireNumber(info.max_level ?? 0);
  const maxLevel = Number.isFinite(rawMax) ? Math.min(Math.max(Math.trunc(rawMax), 0), MAX_CODE) : 0;
  if (!Number.isFinite(rawMax)) LogUtil.warn(TAG, "max_level", wireText(info.max_level), "counted as 0");
  return { seats, claimed, maxLevel };
}
