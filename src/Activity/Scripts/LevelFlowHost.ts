import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { LevelReporter } from "./LevelReporter";
import type { MainUiSlider } from "./MainUiSlider";

/** What the breakthrough and tribulation flows use of the home scene. */
export interface LevelFlowHost {
  readonly slider: MainUiSlider;
  readonly reporter: LevelReporter;
  readonly gameBox: Node | null;
  readonly statusBg: Node | null;
  readonly statusImg: Node | null;
  readonly success_box: Node | null;
  readonly fail_box: Node | null;
  readonly rewardNumLb: Label | null;
  /** Redraws the record: texts, quote, background, dots, status. */
  refreshUserInfo(): void;
  /** Loads the pet of the current level when it changed. */
  loadPet(): void;
  /** Shows or hides the looping light on the pet's seat. */
  showSeatLight(shown: boolean): void;
  /** Guide step 4, run 200 ms after a guided breakthrough's slide-back; absent outside the guide. */
  guideAfterLevelUp: (() => void) | undefined;
}
