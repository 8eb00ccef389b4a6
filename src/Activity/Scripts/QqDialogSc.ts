import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { LogUtil } from "../../core/LogUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { ViewUtil } from "../../core/ViewUtil";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import type { Image } from "../../engine/Image";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { QQMgr } from "../../model/QQMgr";
import { ActType } from "../../net/protocol/ActType";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { FramePlay } from "./FramePlay";
import { VideoActLink } from "./VideoActLink";

const POT_SKIN = "qq/qt.png";
const SHAKE_FRAMES = 43;
const SHAKE_FRAME_MS = 40;
const AFTER_SHAKE_MS = 500;

/**
 * The fortune-stick draw: a video and the server's consent pay for one draw, which shakes a stick
 * out of the pot and then opens the result. A draw paid in the result dialog plays at once.
 */
export class QqDialogSc extends BaseDialogSc {
  /** True from the start of the shake until the stick is drawn. */
  drawing = false;
  #box: Node | null = null;
  #qqImg: Image | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#box = this.findNode("box");
    this.#qqImg = this.findNode<Image>("qqImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#qqImg, this.#closeImg);
  }

  #onOpenParam(param: OpenParam): void {
    if (param?.get_result === true) this.#playDraw();
  }

  override onClickAction(event: PointerEvent): void {
    const target = event.currentTarget;
    ViewUtil.setCantDoubleClick(target);
    if (target === this.#closeImg) {
      super.onClickAction(event);
      this.dialog.close();
    } else if (target === this.#qqImg) {
      // The pot is silent, and takes no tap while a stick is being shaken out.
      if (this.drawing) return;
      VideoActLink.pay("QQ", ActType.ACT_CQ, () => this.#playDraw());
    }
  }

  /**
   * A draw already paid for must not be lost when the dialog is closed under it: the stick is drawn
   * at once, without the result dialog; the home header shows the new rate.
   */
  override onDisable(): void {
    super.onDisable();
    if (!this.drawing) return;
    LogUtil.log("QqDialogSc---> closed during the shake; drawing the paid stick now");
    Engine.current.timer.clear(this, this.#afterShake);
    this.#stopShake();
    QQMgr.Instance.getNewQq();
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
  }

  #playDraw(): void {
    if (this.drawing || !this.#qqImg) return;
    this.drawing = true;
    SoundMg.playSound(SoundName.pop_qiuqian);
    if (this.#box) this.#box.visible = false;
    this.#qqImg.skin = "";
    FramePlay.once(
      AtlasAni.CQ_Ani,
      this.#qqImg,
      { x: -134, y: -202, interval: SHAKE_FRAME_MS, nominalFrames: SHAKE_FRAMES },
      () => Engine.current.timer.once(AFTER_SHAKE_MS, this, this.#afterShake),
    );
  }

  #afterShake(): void {
    if (!this.drawing) return;
    this.#stopShake();
    QQMgr.Instance.getNewQq();
    ScreenOpener.openDialog(ActivityUrls.QQ_RESULT_DIALOG, true);
  }

  #stopShake(): void {
    this.drawing = false;
    if (AtlasAni.CQ_Ani?.parent === this.#qqImg) FramePlay.remove(AtlasAni.CQ_Ani);
    if (this.#qqImg) this.#qqImg.skin = POT_SKIN;
  }
}
