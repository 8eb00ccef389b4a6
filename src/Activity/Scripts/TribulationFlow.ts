import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { LogUtil } from "../../core/LogUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { WindowUtil } from "../../core/WindowUtil";
import { AtlasAni } from "../../data/AtlasAni";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";
import { ResultAct } from "../../net/ResultAct";
import { FramePlay } from "./FramePlay";
import { HomeLink } from "./HomeLink";
import { HomeOpener } from "./HomeOpener";
import { HomeRules } from "./HomeRules";
import type { LevelFlowHost } from "./LevelFlowHost";

/** Lightning plays this many times before the outcome shows. */
const LEI_PLAYS = 4;

/**
 * A tribulation: the draw decides at once, the controls and the status button slide away, two
 * lightnings strike the play area, then the success panel (envelope claim, then the ascension
 * envelope and an unlock notice) or the failure panel (the next attempt's chance) shows, and the
 * controls come back when the panel closes.
 */
export class TribulationFlow {
  readonly #host: LevelFlowHost;
  /** The success panel's claim is on its way or done: its buttons wait. */
  #claiming = false;
  #panelOpen = false;

  constructor(host: LevelFlowHost) {
    this.#host = host;
  }

  /** Binds the panels' buttons, which share names between the two panels. */
  bindPanels(): void {
    const success = this.#host.success_box;
    const fail = this.#host.fail_box;
    success?.findByName("receiveImg")?.on("click", this, this.#onSuccessReceive);
    success?.findByName("goon")?.on("click", this, this.#onSuccessGoon);
    fail?.findByName("receiveImg")?.on("click", this, this.#onFailReceive);
    fail?.findByName("goon")?.on("click", this, this.#onFailGoon);
  }

  /** Starts the flow; false (with "修为不足") when the XW is short. */
  start(): boolean {
    const user = UserMg.Instance;
    if (!user.checkCanLevelUp()) {
      TipsUtil.msg("修为不足");
      return false;
    }
    // The panel shows the quote held before the draw; refreshes meanwhile ask again and zero it.
    const quote = user.Next_Level_Up_Amount;
    const passed = user.breach();
    const host = this.#host;
    if (host.statusImg) host.statusImg.mouseEnabled = false;
    host.slider.slideAway(true, () => this.#strike(passed, quote));
    return true;
  }

  #strike(passed: boolean, quote: number): void {
    const host = this.#host;
    SoundMg.playSound(SoundName.btn_dujie);
    if (host.statusBg) host.statusBg.visible = true;
    if (passed) host.showSeatLight(false);
    const area = host.gameBox;
    if (!area) {
      this.#outcome(passed, quote);
      return;
    }
    const s = (850 * (WindowUtil.gameHeight / 1334)) / 1230;
    FramePlay.once(
      AtlasAni.Lei,
      area,
      { x: 375, y: 0, pivotX: 371, scale: s, interval: 200, times: LEI_PLAYS, index: 2, nominalFrames: 7 },
      () => {
        FramePlay.remove(AtlasAni.Lei);
        this.#outcome(passed, quote);
      },
    );
    FramePlay.once(
      AtlasAni.Lei2,
      area,
      { x: 375, y: 0, pivotX: 130, scale: 2, interval: 233, times: LEI_PLAYS, nominalFrames: 7 },
      () => FramePlay.remove(AtlasAni.Lei2),
    );
  }

  #outcome(passed: boolean, quote: number): void {
    if (passed) {
      if (this.#host.rewardNumLb) this.#host.rewardNumLb.text = `${quote}元`;
      this.#openSuccess();
      this.#host.reporter.report("dujie", UserMg.Instance.level);
    } else {
      this.#openFail();
    }
  }

  // ---- success panel ----

  #openSuccess(): void {
    const host = this.#host;
    const user = UserMg.Instance;
    SoundMg.playSound(SoundName.pop_dujie_win);
    host.refreshUserInfo();
    host.loadPet();
    const box = host.success_box;
    this.#claiming = false;
    this.#panelOpen = true;
    if (!box) {
      this.#closeSuccess();
      return;
    }
    box.visible = true;
    const name = box.findByName("success_nameLb") as Label | null;
    if (name) name.text = user.curry_level_bean?.level_name ?? "";
    const hbBox = box.findByName("hb_box");
    if (hbBox) hbBox.bottom = 433 + WindowUtil.offY / 3;
    FramePlay.once(AtlasAni.DjSuccessAni, box, { x: -135, y: 0, interval: 80, nominalFrames: 19 });
  }

  #onSuccessReceive(): void {
    if (!this.#panelOpen || this.#claiming) return;
    SoundMg.playSound(SoundName.click);
    this.#claiming = true;
    const level = UserMg.Instance.level;
    HomeLink.current.getLevelHb(
      level,
      new ResultAct(
        (reply) => this.#onClaimed(reply, level),
        (msg) => {
          TipsUtil.msg(msg);
          this.#closeSuccess();
        },
      ),
    );
  }

  #onClaimed(reply: SocketReplyBean, level: number): void {
    const data = reply.data as { amount?: unknown } | null | undefined;
    const amount = wireNumber(data?.amount);
    if (!Number.isFinite(amount) || amount <= 0) {
      // Nothing paid: the panel stays and both buttons work again.
      LogUtil.warn("TribulationFlow---> envelope claim paid nothing:", wireText(data?.amount));
      this.#claiming = false;
      return;
    }
    UserMg.Instance.markLevelPaid(level);
    HomeOpener.openDialog(
      ActivityUrls.RECEIVED_CASH_DIALOG,
      false,
      { num: amount, closeFun: () => this.#closeSuccess() },
      undefined,
      () => {
        // Without the dialog the cash still reaches the balance.
        EventCenter.getInstance().post(EventName.Play_Hb_Ani, amount, HbType.Other);
        this.#closeSuccess();
      },
    );
  }

  #onSuccessGoon(): void {
    if (!this.#panelOpen || this.#claiming) return;
    SoundMg.playSound(SoundName.click);
    this.#closeSuccess();
  }

  /** After the panel: the new realm's ascension envelope, then the notice of a feature it opens. */
  #closeSuccess(): void {
    const level = UserMg.Instance.level;
    this.#closePanel(this.#host.success_box, AtlasAni.DjSuccessAni, () => {
      const next = (): void => HomeOpener.openUnlockFor(level);
      HomeOpener.openDialog(ActivityUrls.HB_DIALOG, true, { type: HbType.FeiSheng, closeFun: next }, undefined, next);
    });
  }

  // ---- failure panel ----

  #openFail(): void {
    const host = this.#host;
    const user = UserMg.Instance;
    SoundMg.playSound(SoundName.pop_dujie_lose);
    this.#panelOpen = true;
    const box = host.fail_box;
    if (!box) {
      this.#closeFail();
      return;
    }
    box.visible = true;
    const rate = box.findByName("rateLb") as Label | null;
    const chance = HomeRules.nextBreachChance(
      user.curry_level_bean?.breach_probability,
      user.user_info.level_breach_times,
    );
    if (rate) rate.text = `${chance}%`;
    FramePlay.once(AtlasAni.DjFailAni, box, { x: 157, y: -170, interval: 80, nominalFrames: 7 });
  }

  /** The failure panel's claim button is silent. */
  #onFailReceive(): void {
    this.#closeFail();
  }

  #onFailGoon(): void {
    if (this.#panelOpen) SoundMg.playSound(SoundName.click);
    this.#closeFail();
  }

  #closeFail(): void {
    this.#closePanel(this.#host.fail_box, AtlasAni.DjFailAni);
  }

  /** Closes the open panel once: it and its animation go, the controls and the seat light come back. */
  #closePanel(box: Node | null, animation: FrameAnimation | undefined, then?: () => void): void {
    if (!this.#panelOpen) return;
    this.#panelOpen = false;
    if (box) box.visible = false;
    FramePlay.remove(animation);
    this.#host.slider.slideBack(true, () => {
      this.#host.showSeatLight(true);
      then?.();
    });
  }
}
