/*
 * The parent card fills name and levels, then hands the realm row to showRealm, which adds the
 * reward and the player's share of the required level.
 */
import { NumberUtil } from "../../core/NumberUtil";
import type { LevelBean } from "../../data/LevelBean";
import type { Label } from "../../engine/Label";
import { UserMg } from "../../model/UserMg";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { FeishenCardDialogSc } from "./FeishenCardDialogSc";

/** The card of a realm still ahead: its reward and how far the player's level has come to it. */
export class FeishenNotArrivedDialogSc extends FeishenCardDialogSc {
  #rewardLb: Label | null = null;
  #rewardNumLb: Label | null = null;
  #proLb: Label | null = null;
  #pro: ProgressBarImg | null = null;

  override findView(): void {
    super.findView();
    this.#rewardLb = this.findNode<Label>("rewardLb");
    this.#rewardNumLb = this.findNode<Label>("rewardNumLb");
    this.#proLb = this.findNode<Label>("proLb");
    this.#pro = this.findNode<ProgressBarImg>("pro");
  }

  protected override showRealm(bean: LevelBean): void {
    const name = bean.jj_name ?? "";
    if (this.#rewardLb) this.#rewardLb.text = bean.hb_type === 2 ? `升级到${name}，每天领` : `升级到${name}，领`;
    if (this.#rewardNumLb) this.#rewardNumLb.text = `${bean.fs_hb_num}元`;
    // A missing min_level becomes NaN, which fails the test just as 0 does, so progress is 0
    // instead of a bad division. Level 12 of 15 gives p = 0.8: the bar takes 0.8, the label is
    // built from 80.
    const min = Number(bean.min_level);
    const p = min > 0 ? UserMg.Instance.level / min : 0;
    if (this.#proLb) this.#proLb.text = `当前进度：${NumberUtil.keepDecimal(p * 100, 2)}%`;
    if (this.#pro) this.#pro.progress = p;
  }
}
