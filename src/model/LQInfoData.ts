import { LogUtil } from "../core/LogUtil";
import type { LQBean } from "../data/LQBean";
import { ArtifactTable } from "./ArtifactTable";
import { SeatCodes } from "./SeatCodes";

/**
 * One artifact: a level and an element (0 below the pearl level) with the figures of its table row.
 * Every use builds a fresh record, so a merge replaces a seat's record instead of changing it.
 */
export class LQInfoData {
  readonly level: number;
  readonly max_type: number;
  readonly lq_name: string = "";
  readonly buy_level: number = 0;
  readonly price: number = 0;
  readonly level_up_wx: number = 0;
  readonly out_put_speed: number = 0;
  readonly recycle: number = 0;
  readonly xw_rate: number = 0;
  readonly hb: number = 0;
  readonly video_wx: number = 0;

  constructor(level: number, element = 0) {
    this.level = level;
    this.max_type = level === SeatCodes.PEARL_LEVEL ? element : 0;
    const row = LQInfoData.#rowOf(level, element);
    if (!row) {
      LogUtil.warn("LQInfoData---> no table row for level", level, "element", element);
      return;
    }
    this.lq_name = row.lq_name;
    this.buy_level = Number(row.buy_level);
    this.price = Number(row.price);
    this.level_up_wx = Number(row.level_up_wx);
    this.out_put_speed = Number(row.out_put_speed);
    this.recycle = Number(row.recycle);
    this.xw_rate = Number(row.xw_rate);
    this.hb = Number(row.hb);
    this.video_wx = Number(row.video_wx);
  }

  /** The seat code of this artifact. */
  get code(): number {
    return SeatCodes.getStateLevel(this.level, this.max_type);
  }

  /** Level 31 with element e takes row 29 + e, level 32 row 35, any other level l row l − 1. */
  static #rowOf(level: number, element: number): LQBean | undefined {
    const rows = ArtifactTable.rows;
    if (level === SeatCodes.PEARL_LEVEL) return rows[29 + element];
    if (level === SeatCodes.STONE_LEVEL) return rows[35];
    return rows[level - 1];
  }
}
