/*
 * Presents the envelope of one artifact and sends its claim. The opening parameter brings the
 * record that `#onOpenParam` keeps and displays; a tap on the receive button turns that record
 * into a seat code and hands it to `LqHbLink`. Success is recorded on the board and closes the
 * dialog, while a refusal only shows a toast, so the dialog stays open for another try. The close
 * button sends no claim.
 */
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQInfoData } from "../../model/LQInfoData";
import { LQMg } from "../../model/LQMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { LightSpin } from "./LightSpin";
import { LqHbLink } from "./LqHbLink";

/** The envelope of a new best artifact (or of a pearl element first obtained), claimed at once or later. */
export class LqHbDialogSc extends BaseDialogSc {
  #lqImg: Image | null = null;
  #lqNameLb: Label | null = null;
  #xwRateLb: Label | null = null;
  #wxRateLb: Label | null = null;
  #cashNumLb: Label | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;
  /**
   * Undefined until a valid opening parameter has come; until then `#claim` does nothing.
   */
  #bean: LQInfoData | undefined = undefined;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lqImg = this.findNode<Image>("lq_img");
    this.#lqNameLb = this.findNode<Label>("lq_name_lb");
    this.#xwRateLb = this.findNode<Label>("xw_rate_lb");
    this.#wxRateLb = this.findNode<Label>("wx_rate_lb");
    this.#cashNumLb = this.findNode<Label>("cash_num_lb");
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
    // The board beneath redraws its envelope total and red dot.
    EventCenter.getInstance().post(EventName.Refresh_LQ_Cash);
    LightSpin.start(this.findNode("lightImg"));
    SoundMg.playSound(SoundName.game_lingqi_levelUp);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "receiveImg":
        this.#claim();
        break;
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  #claim(): void {
    const bean = this.#bean;
    if (!bean) return;
    // The same code goes into the request and, on success, into the board's record, so both name
    // the same envelope.
    const code = LQMg.Instance.getStateLevel(bean.level, bean.max_type);
    LqHbLink.send(
      code,
      () => {
        // The claim is recorded before the refresh event is posted, so a listener that reads the
        // board sees this envelope as received.
        LQMg.Instance.addReceivedLevel(code);
        TipsUtil.msg("领取成功");
        this.dialog.close();
        EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
      },
      (msg) => TipsUtil.msg(msg || LqHbLink.FAIL_TEXT),
    );
  }

  #onOpenParam(param: OpenParam): void {
    const bean = param?.bean;
    // Needs a real `LQInfoData` instance: a plain table row with the same fields is turned away,
    // and the claim button then has nothing to send.
    if (!(bean instanceof LQInfoData)) return;
    this.#bean = bean;
    if (this.#lqImg) this.#lqImg.skin = LQMg.Instance.getImgPathByLevel(bean.level, bean.max_type);
    if (this.#lqNameLb) this.#lqNameLb.text = `等级${bean.level} ${bean.lq_name}`;
    // The figures are printed as they stand, without conversion: an `xw_rate` of 20 reads "+20%",
    // and an `hb` of 3 reads "3元" below.
    if (this.#xwRateLb) this.#xwRateLb.text = `修为产能：+${bean.xw_rate}%`;
    if (this.#wxRateLb) this.#wxRateLb.text = String(bean.out_put_speed);
    if (this.#cashNumLb) this.#cashNumLb.text = `${bean.hb}元`;
  }
}
