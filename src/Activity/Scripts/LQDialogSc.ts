/*
 * Joins the board's nodes to two helpers, one that paints the figures and buttons and one that
 * follows the dragging, and turns taps into purchases, video rewards and further dialogs. The
 * nodes found in findView feed both helpers, so it has to run before initView, which registers the
 * clicks, builds the drag helper and draws the first state. Later redraws come from the subscribed
 * events and from a check on each frame. Artifacts and the WX balance are kept in the LQMg and
 * UserMg singletons, not here.
 */
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventName } from "../../core/EventName";
import { GameDataMg } from "../../core/GameDataMg";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { Engine } from "../../engine/Engine";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { LQInfoData } from "../../model/LQInfoData";
import { LQMg } from "../../model/LQMg";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { GameList } from "../Runtimes/GameList";
import { ScreenOpener } from "../ScreenOpener";
import { LQBoardDrag, MouseState } from "./LQBoardDrag";
import { LQBoardPanels } from "./LQBoardPanels";

/** The events the board dialog hears from its opening until it closes. */
/**
 * The merge board: buying artifacts with WX, dragging them across the twelve seats to merge, swap,
 * move or recycle them, the free-WX video, and the way into the atlas and the envelope list.
 */
export class LQDialogSc extends BaseDialogSc {
  #closeImg: Node | null = null;
  #buyImg: Node | null = null;
  #freeWxImg: Node | null = null;
  #tj: Node | null = null;
  #hb: Node | null = null;
  #recycleImg: Node | null = null;
  #seatList: GameList | null = null;
  #panels: LQBoardPanels | null = null;
  #drag: LQBoardDrag | null = null;
  /**
   * True from the request for a video until its success or fail callback; taps on the free-WX
   * button do nothing meanwhile.
   */
  #freeWxPending = false;

  override initData(): void {
    this.listen(EventName.Refresh_LQ_Max_Level, () => this.#panels?.drawBest());
    this.listen(EventName.Refresh_LQ_Cash, () => this.#panels?.drawCash());
    this.listen(EventName.Game_Refresh_WX, () => this.#panels?.drawWx());
    this.listen(EventName.Out_Put_Wx, (wx) => this.#panels?.showOutput(wx));
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#buyImg = this.findNode("buyImg");
    this.#freeWxImg = this.findNode("free_wx_img");
    this.#tj = this.findNode("tj");
    this.#hb = this.findNode("hb");
    this.#recycleImg = this.findNode("recycle_img");
    this.#seatList = this.findNode<GameList>("seat_list");
    this.#panels = new LQBoardPanels({
      lqCashLb: this.findNode<Label>("lq_cash_lb"),
      canLq: this.findNode("can_lq"),
      lqWxLb: this.findNode<Label>("lq_wx_lb"),
      maxBox: this.findNode("max_box"),
      maxLqImg: this.findNode<Image>("max_lq_img"),
      maxLqName: this.findNode<Label>("max_lq_name"),
      xwRateLb: this.findNode<Label>("xw_rate_lb"),
      wxRateLb: this.findNode<Label>("wx_rate_lb"),
      flashRoot: this.findNode("flash_root"),
      buyImg: this.#buyImg,
      freeWxImg: this.#freeWxImg,
    });
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#buyImg, this.#freeWxImg, this.#tj, this.#hb);
    if (this.#recycleImg) this.#recycleImg.visible = false;
    const list = this.#seatList;
    if (list) {
      // The model is given this opening's list in place of the one it held, before the drag helper
      // is built on the same list.
      LQMg.Instance.gameList = list;
      this.#drag = new LQBoardDrag({
        root: this.owner,
        seatList: list,
        recycleImg: this.#recycleImg,
        buyImg: this.#buyImg,
        freeWxImg: this.#freeWxImg,
        recycle: (record) => this.#recycle(record),
      });
    }
    // Events report only later changes, so the first values are drawn by hand.
    this.#panels?.drawCash();
    this.#panels?.drawWx();
    this.#panels?.drawBest();
    this.#panels?.settleButtons();
    // Owned by the dialog object, so it stops when the dialog closes.
    Engine.current.timer.frameLoop(1, this.dialog, this.#onFrame, []);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const node = event.currentTarget;
    // Buying is exempt from the double-click guard so that quick taps can each buy; #buy checks
    // price and space anew every time.
    if (node !== this.#buyImg) ViewUtil.setCantDoubleClick(node);
    switch (node.name) {
      case "closeImg":
        this.dialog.close();
        break;
      case "buyImg":
        this.#buy();
        break;
      case "free_wx_img":
        this.#freeWx();
        break;
      case "tj":
        ScreenOpener.openDialog(ActivityUrls.LQ_ATLAS_DIALOG, false);
        break;
      case "hb":
        ScreenOpener.openDialog(ActivityUrls.LQ_HB_LIST_DIALOG, false);
        break;
    }
  }

  /**
   * Buttons are settled only between drags, so this loop does not touch them while one is in
   * progress. Without a seat list there is no drag helper, and the comparison with undefined keeps
   * the loop idle.
   */
  readonly #onFrame = (): void => {
    if (this.#drag?.mouseState === MouseState.Idle) this.#panels?.settleButtons();
  };

  #buy(): void {
    const board = LQMg.Instance;
    // Kept before the artifact is added, so the WX taken is the price that was checked even if
    // buyLQInfo answers differently afterwards.
    const sold = board.buyLQInfo;
    // A balance equal to the price is enough: 100 WX buys at 100, 99 does not. WX is deducted
    // last, and only if the board accepted the artifact.
    if (sold.price > UserMg.Instance.wx) TipsUtil.msg("悟性不足");
    else if (!board.haveEmptySeat) TipsUtil.msg("没有空位了");
    else if (board.addBeanByOrder(board.buyLQInfo)) UserMg.Instance.reduceWX(sold.price);
  }

  #freeWx(): void {
    // A second tap while the video shows would start a second paid video.
    if (this.#freeWxPending) return;
    // Raised before the call, so a callback that runs at once can still lower it.
    this.#freeWxPending = true;
    AdMg.Instance.showVideo(
      {
        success: () => {
          this.#freeWxPending = false;
          // Before any artifact was ever owned there is no reward row: the video grants nothing.
          const num = LQMg.Instance.historyMaxLqBean?.video_wx ?? 0;
          UserMg.Instance.addWX(num);
          ScreenOpener.openDialog(ActivityUrls.FREE_WX_DIALOG, false, { num });
        },
        fail: () => {
          this.#freeWxPending = false;
          TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
        },
      },
      "WX",
    );
  }

  /** The recycle step: its answer either returns the artifact's WX or puts the artifact back. */
  #recycle(record: LQInfoData): void {
    ScreenOpener.openDialog(ActivityUrls.LQ_RECYCLE1_DIALOG, false, {
      bean: record,
      // On a yes the count goes up, the second dialog shows the artifact's recycle amount, and
      // reduceData runs before the drag ends.
      closeFun: (hadRecycle: boolean) => {
        if (hadRecycle) {
          GameDataMg.Instance.addTimes(GameDataMg.TOTAL_RECYCLE_TIMES);
          ScreenOpener.openDialog(ActivityUrls.LQ_RECYCLE2_DIALOG, false, { num: record.recycle });
          LQMg.Instance.reduceData();
        }
        // Runs for either answer, so the drag that led here is ended in the list even when the
        // artifact was kept.
        this.#seatList?.endDrag();
      },
    });
  }
}
