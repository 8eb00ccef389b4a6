/*
 * Trades a watched video for one challenge ticket. A tap on the goon button starts the video, its
 * success sends the grant request, and only a successful reply adds the ticket and closes the
 * dialog. The #getting flag is raised before the video and lowered on video failure or by the
 * request's last callback, so a second tap in between does nothing.
 */
import { AdMg } from "../../bridge/AdMg";
import { ConfigData } from "../../core/ConfigData";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { SocketProtocol } from "../../net/protocol/SocketProtocol";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import { XXLink } from "./XXLink";

/** One challenge ticket for a rewarded video. */
export class XXGetTicketDialogSc extends BaseDialogSc {
  /** The video or the grant request is under way; the button waits for it. */
  #getting = false;
  #goon: Node | null = null;
  #closeImg: Node | null = null;
  #light_img: Node | null = null;

  override findView(): void {
    this.#goon = this.findNode("goon");
    this.#closeImg = this.findNode("closeImg");
    this.#light_img = this.findNode("light_img");
  }

  override initView(): void {
    this.addClickListener(this.#goon, this.#closeImg);
    if (this.#light_img) ViewUtil.rotateAni(this.#light_img, 3000, -1);
  }

  override onDisable(): void {
    super.onDisable();
    // The light turns only while the dialog is up; a closed dialog is kept, not destroyed.
    if (this.#light_img && Engine.hasCurrent) Engine.current.tween.clearAll(this.#light_img);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    ViewUtil.setCantDoubleClick(event.currentTarget);
    if (event.currentTarget === this.#goon) this.#getTicket();
    else this.dialog.close();
  }

  #getTicket(): void {
    if (this.#getting) return;
    this.#getting = true;
    AdMg.Instance.showVideo({
      success: () => this.#askTicket(),
      fail: () => {
        // The grant request will not run, so its callback cannot lower the flag; without this line
        // no retry would be possible.
        this.#getting = false;
        TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
      },
    });
  }

  #askTicket(): void {
    XXLink.current.addXXTicket(
      new ResultAct(
        () => {
          // The local count rises by one only after the grant reply; a watched video whose request
          // fails adds nothing.
          XiuXingMgr.Instance.addTicket(1);
          this.dialog.close();
        },
        (msg) => TipsUtil.msg(msg || SocketProtocol.NOT_SENT_MSG),
        () => {
          this.#getting = false;
        },
      ),
    );
  }
}
