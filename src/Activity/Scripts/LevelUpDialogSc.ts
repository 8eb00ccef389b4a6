import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { LogUtil } from "../../core/LogUtil";
import { NumberUtil } from "../../core/NumberUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { WindowUtil } from "../../core/WindowUtil";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQMg } from "../../model/LQMg";
import { UserMg } from "../../model/UserMg";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { wireNumber } from "../../net/protocol/WireNumber";
import { paidAmount } from "../../net/ReplyAmount";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { FramePlay } from "./FramePlay";
import { HbClaimLink } from "./HbClaimLink";
import { HomeOpener } from "./HomeOpener";

/** Wait after the parameter before the wings play. */
const WINGS_DELAY_MS = 100;

/**
 * After a breakthrough: the new level, the envelope the server quoted and the WX bonus of the best
 * artifact. "收入囊中" claims the envelope (and the bonus) through the received-cash dialog;
 * "继续修炼" takes only the bonus. Every route ends with the dialog closed and `closeFun` run once.
 */
export class LevelUpDialogSc extends BaseDialogSc {
  hb = 0;
  wx = 0;
  show_guide = false;
  #closeFun: OpenParamBean["closeFun"];
  /** A claim was sent: both buttons wait for its reply, and after a paid one for the cash dialog. */
  #claiming = false;
  #ended = false;
  #levelLb: Label | null = null;
  #levelNameLb: Label | null = null;
  #hbImg: Node | null = null;
  #cashLb: Label | null = null;
  #wxImg: Node | null = null;
  #wxLb: Label | null = null;
  #receiveImg: Node | null = null;
  #goon: Node | null = null;
  #levelUpAni: Node | null = null;
  #finger: Node | null = null;
  #guideLb: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#levelLb = this.findNode<Label>("levelLb");
    this.#levelNameLb = this.findNode<Label>("levelNameLb");
    this.#hbImg = this.findNode("hbImg");
    this.#cashLb = this.findNode<Label>("cashLb");
    this.#wxImg = this.findNode("wxImg");
    this.#wxLb = this.findNode<Label>("wxLb");
    this.#receiveImg = this.findNode("receiveImg");
    this.#goon = this.findNode("goon");
    this.#levelUpAni = this.findNode("level_up_ani");
    this.#finger = this.findNode("finger");
    this.#guideLb = this.findNode("guide_lb");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#goon);
    const user = UserMg.Instance;
    const level = user.level;
    if (this.#levelLb) this.#levelLb.text = `Lv${level - 1} → Lv${level}`;
    const before = user.getLevelBeanByLevel(level - 1)?.level_name ?? "";
    if (this.#levelNameLb) this.#levelNameLb.text = `${before} → ${user.curry_level_bean?.level_name ?? ""}`;
    const best = LQMg.Instance.historyMaxLqBean;
    this.wx = best ? Math.max(0, Math.round(wireNumber(best.level_up_wx) || 0)) : 0;
    if (best) {
      if (this.#wxLb) this.#wxLb.text = `+${NumberUtil.getNumberWithUnit(this.wx)}悟性`;
    } else {
      if (this.#wxImg) this.#wxImg.visible = false;
      // Alone, the envelope takes the middle of the row the two shared.
      const row = this.#hbImg?.parent;
      if (this.#hbImg && row) this.#hbImg.x = (row.width - this.#hbImg.width) / 2;
    }
    if (this.#finger) this.#finger.visible = false;
    if (this.#guideLb) this.#guideLb.visible = false;
  }

  override screenAdaptation(): void {
    // Below the centre by the extra height of a tall screen, as on the home scene.
    const box = this.contextBox;
    if (box) box.centerY = (box.centerY ?? 0) + WindowUtil.offY;
  }

  #onOpenParam(param: OpenParam): void {
    const hb = wireNumber(param?.hb_num);
    this.hb = Number.isFinite(hb) && hb > 0 ? hb : 0;
    this.show_guide = param?.show_guide === true;
    this.#closeFun = param?.closeFun;
    if (this.#cashLb) this.#cashLb.text = `+${this.hb}元`;
    if (this.show_guide) {
      if (this.#finger) this.#finger.visible = true;
      if (this.#guideLb) this.#guideLb.visible = true;
      this.#finger?.getTimeline("ani1")?.play(true);
    }
    Engine.current.timer.once(WINGS_DELAY_MS, this.dialog, () => this.#playWings());
  }

  #playWings(): void {
    SoundMg.playSound(SoundName.pop_tupo_levelUp);
    if (!this.#levelUpAni) return;
    const wings = AtlasAni.Level_Up;
    FramePlay.once(wings, this.#levelUpAni, { x: -380, y: -100, interval: 100, nominalFrames: 8 }, () =>
      FramePlay.remove(wings),
    );
  }

  override onClickAction(event: PointerEvent): void {
    const node = event.currentTarget;
    if (node !== this.#receiveImg && node !== this.#goon) return;
    if (this.#claiming || this.#ended) return;
    super.onClickAction(event);
    if (node === this.#receiveImg) this.#claim();
    else {
      UserMg.Instance.addWX(this.wx);
      this.#end();
    }
  }

  #claim(): void {
    this.#claiming = true;
    const level = UserMg.Instance.level;
    HbClaimLink.current.getLevelHb(
      level,
      new ResultAct(
        (reply) => this.#onClaimed(reply, level),
        (msg) => {
          TipsUtil.msg(msg);
          this.#end();
        },
      ),
    );
  }

  #onClaimed(reply: SocketReplyBean, level: number): void {
    const amount = paidAmount(reply);
    if (amount === 0) {
      LogUtil.warn("LevelUpDialogSc---> level envelope paid nothing:", reply.data);
      this.#end();
      return;
    }
    const user = UserMg.Instance;
    user.markLevelPaid(level);
    user.addWX(this.wx);
    HomeOpener.openDialog(
      ActivityUrls.RECEIVED_CASH_DIALOG,
      false,
      { num: amount, closeFun: () => this.#end() },
      undefined,
      () => {
        // Without the dialog the cash still reaches the balance.
        EventCenter.getInstance().post(EventName.Play_Hb_Ani, amount, HbType.Other);
        this.#end();
      },
    );
  }

  /** Closes and hands back to the opener, once whatever the route. */
  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.dialog.close();
    this.#closeFun?.();
  }

  override onDisable(): void {
    super.onDisable();
    FramePlay.remove(AtlasAni.Level_Up);
    this.#finger?.getTimeline("ani1")?.stop();
    // Taken away by another screen: the opener still hears that the dialog has gone.
    if (!this.#ended) {
      this.#ended = true;
      this.#closeFun?.();
    }
  }
}
