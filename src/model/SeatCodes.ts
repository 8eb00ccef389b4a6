/** Seat codes: 0 empty, 1 to 30 the level, 31 to 35 the pearl of element 1 to 5, 36 the stone. */
export class SeatCodes {
  static readonly EMPTY = 0;
  static readonly PEARL_LEVEL = 31;
  static readonly STONE_LEVEL = 32;
  static readonly STONE_CODE = 36;
  static readonly SEAT_COUNT = 12;

  /** The code of an artifact of this level (and element, at the pearl level). */
  static getStateLevel(level: number, element = 0): number {
    if (level === SeatCodes.PEARL_LEVEL) return 30 + element;
    if (level === SeatCodes.STONE_LEVEL) return SeatCodes.STONE_CODE;
    return level;
  }

  /** The level of a code: itself below 31, 31 for the pearls, 32 above. */
  static getRealLevel(code: number): number {
    if (code < 31) return code;
    if (code <= 35) return SeatCodes.PEARL_LEVEL;
    return SeatCodes.STONE_LEVEL;
  }

  /** The element of a pearl code, 0 for any other code. */
  static elementOf(code: number): number {
    return code >= 31 && code <= 35 ? code - 30 : 0;
  }

  /** "lq/lq_" + the seat code in two digits + ".png". */
  static getImgPathByLevel(level: number, element = 0): string {
    const code = SeatCodes.getStateLevel(level, element);
    return `lq/lq_${String(code).padStart(2, "0")}.png`;
  }
}
