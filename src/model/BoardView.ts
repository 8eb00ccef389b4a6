import type { LQInfoData } from "./LQInfoData";

/** What the board manager needs of the board screen's seat view. */
export interface BoardView {
  /** Draws all twelve seats. */
  setData(): void;
  /** Draws one seat again. */
  refreshItem(seat: number): void;
  /** The seat being dragged, −1 none. */
  movePoint: number;
  /** The dragged artifact, or none. */
  moveData: LQInfoData | undefined;
  /** True once the view's node has been destroyed; the manager then leaves it alone. */
  readonly destroyed: boolean;
}
