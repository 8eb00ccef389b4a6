import type { Node } from "../../engine/Node";
import { XiuXingMgr } from "../../model/XiuXingMgr";

/** The reward box each reward type names; the result dialogs hide that one at open. */
const BOX_BY_TYPE: Readonly<Record<number, string>> = {
  2: "xw_box",
  3: "wx_box",
  4: "xx_tk_box",
  5: "tx_tk_box",
};

/** The stage's reward type: the second of its `reward_types`, 2 when missing or 0. */
export function stageRewardType(stage: number): number {
  const type = Number(XiuXingMgr.Instance.getLevelBean(stage)?.reward_types?.[1] ?? 0);
  return Number.isFinite(type) && type !== 0 ? type : 2;
}

/** Hides the reward box of the stage's reward type, if the dialog has it. */
export function hideRewardBox(root: Node, stage: number): void {
  const name = BOX_BY_TYPE[stageRewardType(stage)];
  const box = name ? root.findByName(name) : null;
  if (box) box.visible = false;
}
