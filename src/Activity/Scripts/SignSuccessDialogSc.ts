/*
 * Shows what a sign-in won as a row of boxes and adds it to the player's totals. The open
 * parameter carries two parallel lists, kinds and amounts, and a table maps a kind to its box,
 * text and crediting call. The boxes have to be hidden before the parameter arrives, because the
 * opened callback reveals the ones that were won and then centres them. The receive button just
 * closes the dialog; the credit has been made by then.
 */
import { LogUtil } from "../../core/LogUtil";
import { RewardType } from "../../core/RewardType";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

const TAG = "SignSuccessDialogSc--->";
/** Width of one reward box once shown; hidden boxes take none. */
const BOX_WIDTH = 150;
const BOX_GAP = 20;

interface RewardBoxKind {
  box: string;
  text: (amount: unknown) => string;
  credit: (amount: unknown) => void;
}

/**
 * A kind without an entry here is logged and skipped: it is neither shown nor credited.
 */
const BOXES: Partial<Record<RewardType, RewardBoxKind>> = {
  [RewardType.XW]: { box: "xwBox", text: (n) => `+${n}修为`, credit: (n) => UserMg.Instance.addXW(n) },
  [RewardType.WX]: { box: "wxBox", text: (n) => `+${n}悟性`, credit: (n) => UserMg.Instance.addWX(n) },
  // Straight to the balance: no received-cash dialog and no envelope animation here.
  [RewardType.HB]: { box: "hbBox", text: (n) => `+${n}元`, credit: (n) => UserMg.Instance.addCash(n) },
  [RewardType.TX_TICKET]: {
    box: "ticketBox",
    text: (n) => `门票x${n}`,
    credit: (n) => TanXianMgr.Instance.addTicket(wireNumber(n)),
  },
};

/** What a sign-in won: each reward is shown and credited the moment the dialog receives it. */
export class SignSuccessDialogSc extends BaseDialogSc {
  #receiveImg: Node | null = null;
  #boxes: Node[] = [];

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#receiveImg = this.findNode("receiveImg");
    // The order of these names is the order of the row. A box missing from the layout is dropped,
    // so later loops need no null check.
    this.#boxes = ["xwBox", "wxBox", "hbBox", "ticketBox"]
      .map((name) => this.findNode(name))
      .filter((node): node is Node => node !== null);
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg);
    for (const box of this.#boxes) {
      box.visible = false;
      box.width = 0;
    }
  }

  #onOpenParam(param: OpenParam): void {
    const types = param?.type_list ?? [];
    const amounts = param?.reward_list ?? [];
    types.forEach((type, i) => {
      const kind = BOXES[type as RewardType];
      if (!kind) {
        LogUtil.warn(TAG, "reward kind not shown here:", type);
        return;
      }
      // A kind list longer than the amount list yields 0 for the rest, which still shows a box.
      const amount = amounts[i] ?? 0;
      const box = this.findNode(kind.box);
      if (box) {
        box.visible = true;
        box.width = BOX_WIDTH;
        const numLb = box.getChildByName("numLb") as Label | null;
        if (numLb) numLb.text = kind.text(amount);
      }
      // Outside the box check on purpose of the totals: the reward counts even when the layout has
      // no such box.
      kind.credit(amount);
    });
    this.#layoutBoxes();
  }

  /** Centres the shown boxes in one row, in their order in the file. */
  #layoutBoxes(): void {
    const shown = this.#boxes.filter((box) => box.visible);
    // Three boxes take 3 * 150 + 2 * 20 = 490; in a width of 750 they start at x 130, 300 and 470.
    // With no box shown, the max keeps the gap count from becoming -1.
    const row = shown.length * BOX_WIDTH + Math.max(0, shown.length - 1) * BOX_GAP;
    const width = this.contextBox?.width ?? 0;
    let x = (width - row) / 2;
    for (const box of shown) {
      box.x = x;
      x += BOX_WIDTH + BOX_GAP;
    }
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#receiveImg) this.dialog.close();
  }
}
