/*
 * Rank rows and the next locked stage are read from the practice manager into fields, and the draw
 * methods turn those fields into labels, bars and visibility. The data must be taken before the
 * view is drawn, because the rank and unlock parts read only the stored rows, while the balance is
 * read straight from the manager at each draw. A successful raise takes the rank rows again and
 * redraws the rank part alone. The raise and the pet load finish later, so both check that the
 * screen is still on stage before touching it.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DragonBoneUtil } from "../../core/DragonBoneUtil";
import { EventName } from "../../core/EventName";
import { NumberUtil } from "../../core/NumberUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { WindowUtil } from "../../core/WindowUtil";
import type { XXLevelBean } from "../../data/XXLevelBean";
import type { XXUserLevelBean } from "../../data/XXUserLevelBean";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { Skeleton } from "../../engine/Skeleton";
import { STAGE_COUNT } from "../../model/PracticeRecord";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { BaseSceneSc } from "../BaseSceneSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { unlockTip, XXChallenge } from "./XXChallenge";

const CASH_OUT_TIP = "金额不足1200元，快去闯关吧～";

/**
 * The practice hub: rank, combat value and XW bonus, the practice balance, the next stage the
 * player level opens, and the buttons to raise the rank, to choose a stage and to play the next.
 */
export class XiuXingSceneSc extends BaseSceneSc {
  /**
   * Snapshots, not live views: after the manager's rank changes, #takeRows must run before
   * anything is drawn from them. An undefined current row counts as 0 in the labels, and an
   * undefined next row means the top rank.
   */
  #currLevel: XXUserLevelBean | undefined;
  #nextLevel: XXUserLevelBean | undefined;
  /**
   * Taken once in initData and not refreshed by a raise. Undefined means that no stage is left to
   * unlock.
   */
  #nextUnlockLevelBean: XXLevelBean | undefined;

  #root_box: Node | null = null;
  #backImg: Node | null = null;
  #top1Box: Node | null = null;
  #top2Box: Node | null = null;
  #cashLb: Label | null = null;
  #txImg: Node | null = null;
  #unlockLineBox: Node | null = null;
  #allUnlockLb: Node | null = null;
  #timesLb: Label | null = null;
  #nextCashLb: Label | null = null;
  #pro: ProgressBarImg | null = null;
  #levelUpImg: Node | null = null;
  #lead_box: Node | null = null;
  #lead_spr: Node | null = null;
  #sword_img: Node | null = null;
  #sword_lb: Label | null = null;
  #curr_xw_rate_lb: Label | null = null;
  #next_xw_rate_lb: Label | null = null;
  #choice_spr: Node | null = null;
  #level_up: Node | null = null;
  #level_up_xw_lb: Label | null = null;
  #challenge_btn: Node | null = null;

  /**
   * Path of the pet requested last, set before its load ends, so it can be ahead of the pet now on
   * the stand.
   */
  #petPath = "";
  #pet: Skeleton | null = null;

  override findView(): void {
    this.#root_box = this.findNode("root_box");
    this.#backImg = this.findNode("backImg");
    this.#top1Box = this.findNode("top1Box");
    this.#top2Box = this.findNode("top2Box");
    this.#cashLb = this.findNode<Label>("cashLb");
    this.#txImg = this.findNode("txImg");
    this.#unlockLineBox = this.findNode("unlockLineBox");
    this.#allUnlockLb = this.findNode("allUnlockLb");
    this.#timesLb = this.findNode<Label>("timesLb");
    this.#nextCashLb = this.findNode<Label>("nextCashLb");
    this.#pro = this.findNode<ProgressBarImg>("pro");
    this.#levelUpImg = this.findNode("levelUpImg");
    this.#lead_box = this.findNode("lead_box");
    this.#lead_spr = this.findNode("lead_spr");
    this.#sword_img = this.findNode("sword_img");
    this.#sword_lb = this.findNode<Label>("sword_lb");
    this.#curr_xw_rate_lb = this.findNode<Label>("curr_xw_rate_lb");
    this.#next_xw_rate_lb = this.findNode<Label>("next_xw_rate_lb");
    this.#choice_spr = this.findNode("choice_spr");
    this.#level_up = this.findNode("level_up");
    this.#level_up_xw_lb = this.findNode<Label>("level_up_xw_lb");
    this.#challenge_btn = this.findNode("challenge_btn");
  }

  override initData(): void {
    this.#takeRows();
    this.#nextUnlockLevelBean = XiuXingMgr.Instance.nextUnlockLevelBean;
  }

  override screenAdaptation(): void {
    if (this.#root_box) this.#root_box.y = ConfigData.Status_Height;
    // With an offY of 100 the top boxes move down 50, the pet box and stage button 100, and the
    // two lower buttons 150. These are additions to the current positions, so running this twice
    // would shift the nodes twice.
    const offY = WindowUtil.offY;
    if (offY <= 0) return;
    for (const node of [this.#top1Box, this.#top2Box]) if (node) node.y += offY / 2;
    // The combat title stands on the pet's box, which carries it down; it then rises above the pet.
    for (const node of [this.#lead_box, this.#choice_spr]) if (node) node.y += offY;
    for (const node of [this.#level_up, this.#challenge_btn]) if (node) node.y += 1.5 * offY;
    if (this.#sword_img) this.#sword_img.y = -offY / 2;
  }

  override initView(): void {
    this.addClickListener(
      this.#backImg,
      this.#levelUpImg,
      this.#txImg,
      this.#choice_spr,
      this.#challenge_btn,
      this.#level_up,
    );
    this.#loadPet();
    this.#drawBalance();
    this.#drawNextUnlock();
    this.#drawRank();
  }

  override onEnable(): void {
    // The event only signals a change; the handler reads the new balance from the manager itself.
    this.listen(EventName.Refresh_XX_HB, this.#drawBalance);
    this.listen(EventName.Back_To_Home, this.#onBackToHome);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#backImg:
      case this.#levelUpImg:
        this.scene.close();
        break;
      case this.#txImg:
        TipsUtil.msg(CASH_OUT_TIP);
        break;
      case this.#choice_spr:
        ScreenOpener.openScene(ActivityUrls.XX_LEVEL_LIST_SCENE, false);
        break;
      case this.#challenge_btn:
        this.#challengeNext();
        break;
      case this.#level_up:
        this.#raise();
        break;
    }
  }

  #onBackToHome(): void {
    this.scene.close();
  }

  #challengeNext(): void {
    // The manager's level is the last stage passed, so 4 passed means stage 5 is played next.
    const stage = XiuXingMgr.Instance.level + 1;
    // Every stage passed: the button is hidden, but a tap racing the redraw must find nothing.
    if (stage > STAGE_COUNT) return;
    // A stage that is still locked ends here with a tip, before the ticket step is reached.
    if (!XiuXingMgr.Instance.checkUnlockByLevel(stage)) {
      TipsUtil.msg(unlockTip(stage));
      return;
    }
    XXChallenge.playWithTicket(stage);
  }

  #raise(): void {
    // Kept before the request, because #takeRows later replaces the row this value comes from.
    const before = Number(this.#currLevel?.smort ?? 0);
    void XiuXingMgr.Instance.levelUp().then((raised) => {
      // A refused raise leaves the display as it was, and a screen that has left the stage
      // meanwhile must not be drawn on.
      if (!raised || !this.owner.onStage) return;
      SoundMg.playSound(SoundName.pop_xiuxing_levelUp);
      // Must come before the gain and the redraw, which both read the new row. A combat value
      // going from 120 to 150 floats "+30".
      this.#takeRows();
      this.#floatGain(Number(this.#currLevel?.smort ?? 0) - before);
      this.#drawRank();
    });
  }

  /** "+n" rising over the combat title, then gone. */
  #floatGain(gain: number): void {
    const title = this.#sword_img;
    if (!title || !Engine.hasCurrent) return;
    const float = new Label();
    float.name = "sword_float_lb";
    float.text = `+${gain}`;
    float.color = "#ffffff";
    float.fontSize = 26;
    float.align = "center";
    // Taking the title's width lets the centred text sit over the middle of the title.
    float.width = title.width;
    float.pos(0, 0);
    title.addChild(float);
    // Each raise makes its own label, and the label destroys itself when the tween completes, so
    // none pile up under the title.
    Engine.current.tween.to(float, { y: -100 }, 1000, { complete: () => float.destroy() });
  }

  /**
   * Both rows are taken together so that the current and next rank shown belong to the same state.
   */
  #takeRows(): void {
    this.#currLevel = XiuXingMgr.Instance.currUserLevelBean;
    this.#nextLevel = XiuXingMgr.Instance.nextUserLevelBean;
  }

  #drawBalance(): void {
    if (this.#cashLb) this.#cashLb.text = `${XiuXingMgr.Instance.getedLevelHb}元`;
  }

  #drawNextUnlock(): void {
    const next = this.#nextUnlockLevelBean;
    // The unlock line and the all-open label are opposites: exactly one of them is set visible.
    if (this.#unlockLineBox) this.#unlockLineBox.visible = next !== undefined;
    if (this.#allUnlockLb) this.#allUnlockLb.visible = next === undefined;
    // This depends on stages passed, not stages open: with every stage unlocked but some unpassed,
    // the button stays.
    if (this.#challenge_btn) this.#challenge_btn.visible = XiuXingMgr.Instance.level < STAGE_COUNT;
    const playerLevel = UserMg.Instance.level;
    if (!next) {
      // Every stage is open: the line says so and the bar stands full.
      if (this.#pro) this.#pro.progress = 1;
      return;
    }
    const unlockLevel = Number(next.unlock_level);
    // Levels still missing: a stage opening at level 20 for a player at 15 shows 5, and the bar
    // below stands at 15 / 20 = 0.75.
    if (this.#timesLb) this.#timesLb.text = String(unlockLevel - playerLevel);
    if (this.#nextCashLb) this.#nextCashLb.text = String(next.max_hb);
    // An unlock level of 0 would divide by zero, so the bar is shown full instead.
    if (this.#pro) this.#pro.progress = unlockLevel > 0 ? playerLevel / unlockLevel : 1;
  }

  #drawRank(): void {
    const curr = this.#currLevel;
    const next = this.#nextLevel;
    if (this.#sword_lb) this.#sword_lb.text = `战斗值: ${NumberUtil.getNumberWithUnit(Number(curr?.smort ?? 0))}`;
    if (this.#curr_xw_rate_lb)
      this.#curr_xw_rate_lb.text = `当前产能：修为产出效率+${100 + Number(curr?.xw_rate ?? 0)}%`;
    // At the top rank there is no next row: the line and the cost say so, and the raise refuses.
    if (this.#next_xw_rate_lb)
      this.#next_xw_rate_lb.text = next
        ? `下一等级：修为产出效率+${100 + Number(next.xw_rate)}%`
        : "下一等级：已达最高等级";
    // The cost comes from the current row, as the price of leaving this rank; the next row only
    // decides whether there is a price to show.
    if (this.#level_up_xw_lb)
      this.#level_up_xw_lb.text = next ? NumberUtil.getNumberWithUnit(Number(curr?.xw ?? 0)) : "已满级";
  }

  /** The pet of the player's level on its stand; the same path is not loaded twice. */
  #loadPet(): void {
    const holder = this.#lead_spr;
    const path = UserMg.Instance.curryLevelSpineUrl;
    if (!holder || path === this.#petPath) return;
    this.#petPath = path;
    void DragonBoneUtil.CreateDragon(path).then((template) => {
      // A slower load may end after a newer path was requested or the stand left the stage; its
      // result is then dropped.
      if (path !== this.#petPath || !holder.onStage || !Engine.hasCurrent) return;
      // The old pet goes only once its successor has loaded, so the stand is not empty during the
      // load.
      this.#pet?.destroy();
      const pet = template.buildArmature();
      // The pivot is the bottom centre, so the pet stands with its feet on the holder's origin
      // whatever its size. It uses the unscaled size, hence before the scaling: 400 by 600 gives
      // (200, 600).
      pet.pivot(pet.width / 2, pet.height);
      pet.scale(0.3);
      holder.addChild(pet);
      pet.play(0, true);
      this.#pet = pet;
    });
  }
}
