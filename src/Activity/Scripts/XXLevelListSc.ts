/*
 * Draws the scrolling list of practice stages and answers taps on them. XiuXingMgr supplies the
 * rows, the player's progress in level, and the unlock and passed checks. Drawing and tapping read
 * that progress afresh, so a Refresh_XX_HB event needs only a redraw and a new scroll position.
 * Row indexes start at 0 and stage numbers at 1; level therefore serves both as the count of
 * stages behind the player and as the index of the current row.
 */
import { ConfigData } from "../../core/ConfigData";
import { EventName } from "../../core/EventName";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { WindowUtil } from "../../core/WindowUtil";
import type { XXLevelBean } from "../../data/XXLevelBean";
import type { FontClip } from "../../engine/FontClip";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { BaseSceneSc } from "../BaseSceneSc";
import { PREVIOUS_FIRST_TIP, unlockTip, XXChallenge } from "./XXChallenge";

const SKIN_OPEN = "xiuxing/level_bg.png";
const SKIN_CURRENT = "xiuxing/level_bg_sel.png";
const SKIN_LOCKED = "xiuxing/level_bg_lock.png";
/**
 * Horizontal positions of the stage images, taken by index modulo 4: row 4 is back at 295 and row
 * 5 at 470.
 */
const STAGE_X = [295, 470, 295, 120];

/** The 30 practice stages with their state: passed, current, open or locked. */
export class XXLevelListSc extends BaseSceneSc {
  #close_img: Node | null = null;
  #ticket_box: Node | null = null;
  #level_list: List | null = null;

  override findView(): void {
    this.#close_img = this.findNode("close_img");
    this.#ticket_box = this.findNode("ticket_box");
    this.#level_list = this.findNode<List>("level_list");
  }

  override screenAdaptation(): void {
    // The offsets are added to the laid-out positions, so a second run would shift the nodes
    // again.
    for (const node of [this.#close_img, this.#ticket_box]) if (node) node.y += ConfigData.Status_Height;
    const list = this.#level_list;
    if (!list) return;
    list.y += ConfigData.Status_Height;
    // Uses the y just shifted above: the list ends 20 units over the bottom of the game area, and
    // its height never goes below 0.
    list.height = Math.max(WindowUtil.gameHeight - list.y - 20, 0);
  }

  override initView(): void {
    this.addClickListener(this.#close_img);
    const list = this.#level_list;
    if (!list) return;
    list.renderHandler = (cell, index) => this.#drawCell(cell, index);
    list.array = XiuXingMgr.XXList;
    this.#scrollToCurrent();
  }

  override onEnable(): void {
    this.listen(EventName.Refresh_XX_HB, this.#onRefresh);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#close_img) this.scene.close();
  }

  #onRefresh(): void {
    this.#level_list?.refresh();
    this.#scrollToCurrent();
  }

  /** The current stage is row `level`; past the last stage the list stops at its last row. */
  #scrollToCurrent(): void {
    this.#level_list?.scrollTo(XiuXingMgr.Instance.level);
  }

  #drawCell(cell: Node, index: number): void {
    const stage = index + 1;
    const bean = this.#level_list?.getItem(index) as XXLevelBean | undefined;
    const state = cell.findByName("level_state") as Image | null;
    const number = cell.findByName("level_fc") as FontClip | null;
    const tick = cell.findByName("mask_1");
    const circle = cell.findByName("mask_2");
    const tip = cell.findByName("hb_tips");
    const tipLb = cell.findByName("hb_lb") as Label | null;
    // A cell can be redrawn, so marks from an earlier drawing are cleared before the state is
    // worked out.
    if (tick) tick.visible = false;
    if (circle) circle.visible = false;
    if (number) number.value = String(stage);
    if (tipLb) tipLb.text = `红包${bean?.max_hb ?? 0}元`;

    const current = XiuXingMgr.Instance.level;
    const open = XiuXingMgr.Instance.checkUnlockByLevel(stage);
    if (open) {
      // With level 3, rows 0 to 2 get the tick and circle further down, row 3 (stage 4) gets the
      // current skin, and later unlocked rows look open but unticked.
      if (state) state.skin = index === current ? SKIN_CURRENT : SKIN_OPEN;
      if (number) number.visible = true;
      if (tip) tip.visible = !XiuXingMgr.Instance.checkLevelHadPass(stage);
      if (index < current) {
        if (tick) tick.visible = true;
        if (circle) circle.visible = true;
      }
    } else {
      if (state) state.skin = SKIN_LOCKED;
      if (number) number.visible = false;
      if (tip) tip.visible = true;
    }
    // The stages wind up the page: every other row leans left, the others right.
    if (state) state.x = STAGE_X[index % STAGE_X.length] ?? state.x;
    // Needs the x set above. A state image at 295, 160 wide, with a tip 100 wide puts the tip at
    // 295 + 30 = 325.
    if (tip && state) tip.x = state.x + (state.width - tip.width) / 2;
    // One handler per cell image, whatever redraw came before.
    if (state) {
      state.offAll("click");
      state.on("click", this, this.#onCellTap, [index]);
    }
  }

  #onCellTap(index: number): void {
    SoundMg.playSound(SoundName.click);
    const stage = index + 1;
    const mgr = XiuXingMgr.Instance;
    const current = mgr.level;
    // Unlocked does not yet mean playable: with level 3, a tap on row 2 says passed, row 3 starts
    // stage 4, and row 4 asks for the previous stage first.
    if (mgr.checkUnlockByLevel(stage)) {
      if (index < current) TipsUtil.msg("已通关");
      else if (index === current) XXChallenge.playWithTicket(stage);
      else TipsUtil.msg(PREVIOUS_FIRST_TIP);
      return;
    }
    // Stage 1 has no predecessor, so it gets its unlock tip without a question about stage 0. A
    // later stage gets its own tip only if the one before it is unlocked.
    if (stage === 1 || mgr.checkUnlockByLevel(stage - 1)) TipsUtil.msg(unlockTip(stage));
    else TipsUtil.msg(PREVIOUS_FIRST_TIP);
  }
}
