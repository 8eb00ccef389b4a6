/*
 * Copies the current model state onto the dots of the home buttons. `refresh` reads the model
 * singletons anew and hands each button's visibility and label to `#set`, with several of the
 * texts worked out by `HomeRules`. Nothing here listens for changes, so a dot keeps its look until
 * the next `refresh`.
 */
import { ConfigData } from "../../core/ConfigData";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { LQMg } from "../../model/LQMg";
import { QQMgr } from "../../model/QQMgr";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { HomeRules } from "./HomeRules";

/** The red dots of the home buttons: each button holds a `tip_img` with its label `tip_lb`. */
export class HomeRedDots {
  readonly #buttons: ReadonlyMap<string, Node>;
  constructor(buttons: ReadonlyMap<string, Node>) {
    this.#buttons = buttons;
  }

  refresh(): void {
    const user = UserMg.Instance;
    const level = user.level;
    // Reaching the level exactly is enough. An index without an entry in `UnlockList` counts as
    // Infinity, so that dot stays hidden.
    const unlock = (entry: number): boolean => level >= (ConfigData.UnlockList[entry]?.level ?? Infinity);
    const board = LQMg.Instance;
    this.#set("lingqi", unlock(0), HomeRules.lingqiDot(board.haveNotReceivedHb, board.totalReceivedNum));
    this.#set("neidan", unlock(1));
    this.#set("xiuxing", unlock(2), HomeRules.xiuxingDot(XiuXingMgr.Instance.getedLevelHb));
    const tasks = user.canGetTaskNum();
    this.#set("task", tasks > 0, String(tasks));
    this.#set("invite", true, HomeRules.inviteDot(user.invite_info));
    const sticks = QQMgr.Instance;
    this.#set("luck", undefined, HomeRules.luckDot(sticks.isSpeedUp, sticks.speedRate));
    this.#set("feishen", undefined, `${user.feishenCash}元`);
    this.#set("cash", user.surprise_num > 0, String(user.surprise_num));
  }

  /** Shows or hides a button's dot (undefined keeps it as laid out) and sets its label when given. */
  #set(button: string, shown: boolean | undefined, label?: string): void {
    // A button that is not in the map, or has no `tip_img`, is skipped and the others still
    // refresh.
    const dot = this.#buttons.get(button)?.getChildByName("tip_img");
    if (!dot) return;
    if (shown !== undefined) dot.visible = shown;
    const text = dot.getChildByName("tip_lb") as Label | null;
    if (text && label !== undefined) text.text = label;
  }
}
