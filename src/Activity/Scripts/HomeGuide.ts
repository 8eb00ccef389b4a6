import { ActivityUrls } from "../../core/ActivityUrls";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { HomeOpener } from "./HomeOpener";

/** Stored while the first-run guide is still to be shown on this install. */
export const SHOW_GUIDE_KEY = "show_guide_1";

/**
 * The home scene's part of the first-run guide: the welcome card, the overlay that leads to the
 * first breakthrough, and after the level-up the overlay that leads to the cash-out page, where the
 * guide goes on. Each overlay covers the scene and takes every tap until its target is tapped.
 */
export class HomeGuide {
  readonly #root: Node;
  readonly #startBreakthrough: () => boolean;
  readonly #guideBox: Node | null;
  #guide1Box: Node | null;
  #guide3Box: Node | null;

  constructor(root: Node, startBreakthrough: () => boolean) {
    this.#root = root;
    this.#startBreakthrough = startBreakthrough;
    this.#guideBox = root.findByName("guideBox");
    this.#guide1Box = this.#guideBox?.findByName("guide1Box") ?? null;
    this.#guide3Box = this.#guideBox?.findByName("guide3Box") ?? null;
  }

  /** Whether this start shows the guide: a level-1 player on an install that has not seen it. */
  static isDue(): boolean {
    return UserMg.Instance.IsNew && LocalStorageUtil.getBoolean(SHOW_GUIDE_KEY, true);
  }

  /** Step 1: the welcome card; once it opens, later starts skip the guide even if this one is cut short. */
  start(): void {
    LocalStorageUtil.setBoolean(SHOW_GUIDE_KEY, false);
    const next = (): void => this.showBreakthroughStep();
    HomeOpener.openDialog(ActivityUrls.GUIDE_1_DIALOG, true, { closeFun: next }, undefined, next);
  }

  /** Step 2: only the status button's stand-in can be tapped. */
  showBreakthroughStep(): void {
    const box = this.#guide1Box;
    if (!UserMg.Instance.IsNew || !box || box.destroyed) return;
    this.#show(box);
    const mask = box.findByName("maskImg");
    if (mask) {
      ViewUtil.setScaleAni(mask);
      mask.on("click", this, this.#onMaskTap);
    }
    this.#root.getTimeline("guideFingerAni")?.play(true);
  }

  /** Step 4, after the guided level-up: only the cash box's stand-in can be tapped. */
  showCashStep(): void {
    const box = this.#guide3Box;
    if (!UserMg.Instance.IsNew || !box || box.destroyed) return;
    this.#show(box);
    const spr = box.getChildByName("guideSpr");
    if (spr) spr.y += WindowUtil.offY / 3;
    const cash = box.findByName("cashNumLb2") as Label | null;
    if (cash) cash.text = `${wireNumber(UserMg.Instance.user_info.amount) || 0}元`;
    box.findByName("cashInfoBox")?.on("click", this, this.#onCashTap);
    this.#root.getTimeline("guideFingerAni_3")?.play(true);
  }

  #show(box: Node): void {
    if (this.#guideBox) this.#guideBox.visible = true;
    box.visible = true;
  }

  #onMaskTap(): void {
    SoundMg.playSound(SoundName.click);
    // A refusal (XW short) shows the model's toast, and the guide ends here.
    this.#startBreakthrough();
    this.#root.getTimeline("guideFingerAni")?.stop();
    this.#guide1Box = this.#remove(this.#guide1Box);
  }

  #onCashTap(): void {
    SoundMg.playSound(SoundName.click);
    this.#root.getTimeline("guideFingerAni_3")?.stop();
    this.#guide3Box = this.#remove(this.#guide3Box);
    HomeOpener.openDialog(ActivityUrls.TX_DIALOG, true, { is_from_guide: true });
  }

  /** Takes an overlay away for good, with its listeners and tweens, and hides the guide layer. */
  #remove(box: Node | null): null {
    box?.destroy(true);
    if (this.#guideBox) this.#guideBox.visible = false;
    return null;
  }
}
