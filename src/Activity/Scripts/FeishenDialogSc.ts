/*
 * Opening the ladder builds the realm boxes from ConfigData.FSList and writes the balance and the
 * way to the next realm from UserMg. Nodes are looked up in findView, which has to run before
 * initView and screenAdaptation, since both skip nodes that are still null without a word. Whether
 * a realm counts as reached is settled once while its box is filled; that one flag then decides on
 * shine, pet and which card a tap opens. Shines collect in a shared list, from which onDisable
 * stops them.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DragonBoneUtil } from "../../core/DragonBoneUtil";
import { LogUtil } from "../../core/LogUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import type { LevelBean } from "../../data/LevelBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Panel } from "../../engine/Panel";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { FeishenRewardAni } from "./FeishenRewardAni";

/** The ascension balance that can be cashed out. */
const CASH_OUT_MIN = 2000;

/**
 * The ascension ladder: the realms from the lowest (bottom) to the top, each with its reward, the
 * ascension balance and how far the next realm is. Reached realms shine and show their pet; a tap
 * on a realm stacks its card.
 */
export class FeishenDialogSc extends BaseDialogSc {
  #jjPl: Panel | null = null;
  #bgBox: Node | null = null;
  #levelBox: Node | null = null;
  #backImg: Node | null = null;
  #topBg: Node | null = null;
  #top1Box: Node | null = null;
  #top2Box: Node | null = null;
  #cashLb: Label | null = null;
  #txImg: Node | null = null;
  #timesLb: Label | null = null;
  #nextCashLb: Label | null = null;
  #pro: ProgressBarImg | null = null;
  #levelUpImg: Node | null = null;
  /**
   * Kept so that onDisable can reach the shines again; their restart timers belong to the dialog,
   * not to this object.
   */
  readonly #shines: FeishenRewardAni[] = [];

  override findView(): void {
    this.#jjPl = this.findNode<Panel>("jjPl");
    this.#bgBox = this.findNode("bgBox");
    this.#levelBox = this.findNode("levelBox");
    this.#backImg = this.findNode("backImg");
    this.#topBg = this.findNode("topBg");
    this.#top1Box = this.findNode("top1Box");
    this.#top2Box = this.findNode("top2Box");
    this.#cashLb = this.findNode<Label>("cashLb");
    this.#txImg = this.findNode("txImg");
    this.#timesLb = this.findNode<Label>("timesLb");
    this.#nextCashLb = this.findNode<Label>("nextCashLb");
    this.#pro = this.findNode<ProgressBarImg>("pro");
    this.#levelUpImg = this.findNode("levelUpImg");
  }

  override initView(): void {
    this.addClickListener(this.#backImg, this.#levelUpImg, this.#txImg);
    this.#buildRealms();
    const user = UserMg.Instance;
    if (this.#cashLb) this.#cashLb.text = `+${user.feishenCash}元`;
    // The bar fills as n falls towards 0: with n = 3 and d = 10 it stands at (10 - 3) / 10 = 0.7,
    // and at n = 0 it is full.
    const [n, m, d] = user.nextFeishenInfo;
    if (this.#timesLb) this.#timesLb.text = `${n}次`;
    if (this.#nextCashLb) this.#nextCashLb.text = `${m}元`;
    if (this.#pro) this.#pro.progress = (d - n) / d;
  }

  override screenAdaptation(): void {
    const down = ConfigData.Status_Height;
    if (this.#jjPl) {
      this.#jjPl.height = WindowUtil.gameHeight;
      this.#jjPl.showScrollBar = false;
    }
    // These shifts add to the current position, so a second call would push the nodes down by the
    // bar height again.
    for (const node of [this.#bgBox, this.#levelBox, this.#backImg]) if (node) node.y += down;
    // The header's band reaches up under the status bar; the ladder scrolls beneath it, so what
    // passes behind the see-through panels never shows through them.
    if (this.#topBg) this.#topBg.height += down;
    // A box with a top set is moved through top and any other through y, so each takes the shift
    // just once.
    for (const node of [this.#top1Box, this.#top2Box]) {
      if (!node) continue;
      if (node.top !== null) node.top += down;
      else node.y += down;
    }
  }

  /** Pairs the realm boxes, from the last child up to the second, with the realms from the lowest. */
  #buildRealms(): void {
    const box = this.#levelBox;
    if (!box) return;
    const realms = ConfigData.FSList ?? [];
    // slice(1) leaves out the first child and makes a copy, so reversing it does not reorder the
    // live children. With children c0, c1, c2, c3 the result is c3, c2, c1, and the lowest realm
    // gets c3.
    const boxes = box.children.slice(1).reverse();
    // A mismatch is only logged: realms without a box are skipped below, and boxes left over keep
    // their scene look and get no click handler.
    if (boxes.length !== realms.length)
      LogUtil.warn("FeishenDialogSc--->", boxes.length, "realm boxes for", realms.length, "realms");
    const level = UserMg.Instance.level;
    const topIndex = realms.length - 1;
    // A realm is reached when its min_level is at or below the player's level. At level 12, realms
    // starting at 5 and 10 are reached and one starting at 15 is not; a missing min_level counts
    // as 0 and so as reached.
    realms.forEach((bean, i) => {
      const realmBox = boxes[i];
      if (realmBox) this.#fillRealm(realmBox, bean, i === topIndex, (bean.min_level ?? 0) <= level);
    });
  }

  #fillRealm(box: Node, bean: LevelBean, top: boolean, reached: boolean): void {
    const reward = box.getChildByName("tittle");
    const rewardLb = reward?.getChildAt(0) as Label | null | undefined;
    // Only hb_type 1 is written as a plain amount; other values get the daily prefix, so 5 with
    // type 2 reads 每天5元.
    if (rewardLb) rewardLb.text = bean.hb_type === 1 ? `${bean.fs_hb_num}元` : `每天${bean.fs_hb_num}元`;
    // The top realm keeps the name art of the scene.
    const nameLb = top ? null : (box.getChildByName("name")?.getChildAt(0) as Label | null | undefined);
    if (nameLb) nameLb.text = bean.jj_name ?? "";
    if (reached) this.#showReached(box, bean, reward);
    // Clearing first keeps one click handler per box; a second fill would otherwise open two cards
    // on one tap.
    box.offAll("click");
    box.on("click", this, () => this.#openCard(box, bean, reached));
  }

  #showReached(box: Node, bean: LevelBean, reward: Node | null | undefined): void {
    const shine = new FeishenRewardAni(box, this.dialog);
    this.#shines.push(shine);
    shine.start();
    if (reward) reward.visible = false;
    const lead = box.getChildByName("lead") as Image | null;
    if (!lead) return;
    // The scene's picture goes at once, so the place stays blank until the skeleton has loaded.
    lead.skin = "";
    void DragonBoneUtil.CreateDragon(UserMg.Instance.getSpineUrlByLevel(bean.min_level ?? 1)).then((template) => {
      // The load may finish after the dialog is gone, and a pet must not be added to a destroyed
      // holder.
      if (lead.destroyed) return;
      const pet = template.buildArmature();
      pet.scale(0.08);
      pet.pos(125, 145);
      lead.addChild(pet);
    });
  }

  #openCard(box: Node, bean: LevelBean, reached: boolean): void {
    SoundMg.playSound(SoundName.click);
    ViewUtil.setCantDoubleClick(box);
    // The realm row travels as bean in the open parameter, the field FeishenCardDialogSc reads to
    // fill the card.
    const url = reached ? ActivityUrls.FEISHEN_ARRIVED_DIALOG : ActivityUrls.FEISHEN_NOT_ARRIVED_DIALOG;
    ScreenOpener.openDialog(url, false, { bean });
  }

  override onClickAction(event: PointerEvent): void {
    const node = event.currentTarget;
    super.onClickAction(event);
    if (node === this.#backImg || node === this.#levelUpImg) {
      this.dialog.close();
      return;
    }
    // Exactly 2000 already passes the minimum and gets the not-yet-open message; 1999.99 gets the
    // too-little one.
    if (node === this.#txImg) {
      ViewUtil.setCantDoubleClick(node);
      // Nothing is paid from here, so the ladder never says that money was sent.
      TipsUtil.msg(UserMg.Instance.feishenCash < CASH_OUT_MIN ? "金额不足2000元，快去升级吧~" : "暂未开放");
    }
  }

  /**
   * Stopping also clears a pending restart; a shine caught in its one-second rest would otherwise
   * play again after the dialog is disabled.
   */
  override onDisable(): void {
    super.onDisable();
    for (const shine of this.#shines) shine.stop();
  }
}
