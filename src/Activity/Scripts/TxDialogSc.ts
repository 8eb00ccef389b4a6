/*
 * Shows the recorded balance with its one percent share, and turns taps into navigation or a
 * single socket request. findView fills the node fields, initView binds the taps and paints the
 * labels, and the opened callback may raise the guide overlay. Both cash-out buttons meet in
 * #cashOut, which sends through TxLink; #onCashedOut then opens the notice, stores the reply's
 * balance, repaints and posts a refresh event. The user record is the one source of the balance,
 * read anew for each paint and each check.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Panel } from "../../engine/Panel";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { CashOutRule } from "../../net/protocol/CashOutRule";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { cashBalance, cutYuan } from "./TxCash";
import { TxLink } from "./TxLink";

/** Above this level the page offers the raise-rate rule. */
const ADD_RATE_LEVEL = 124;
/**
 * Toast text for a failure that comes with an empty or missing message.
 */
const SOCKET_DOWN = "请求失败，请稍后再试";

/**
 * The cash-out page: the balance, the 1 % it pays, and the cash-out itself. The request carries no
 * amount; the server pays and answers with the new balance. Opened from the first-run guide, it
 * shows guide step 5 over itself for a new player.
 */
export class TxDialogSc extends BaseDialogSc {
  /**
   * Kept after opening because the success notice needs it too, to carry the guide on.
   */
  #isFromGuide = false;
  /** One cash-out at a time: a second tap while the reply is awaited sends nothing. */
  #txPending = false;
  #topBox: Node | null = null;
  #pl: Panel | null = null;
  #cashLb: Label | null = null;
  #canTxNumLb: Label | null = null;
  #tips2Lb: Label | null = null;
  #backImg: Node | null = null;
  #txImg: Node | null = null;
  #goLevelUp: Node | null = null;
  #txHistoryLb: Node | null = null;
  #addRate: Node | null = null;
  #lastBox: Node | null = null;
  #guideBox: Node | null = null;
  #guideSpr: Node | null = null;
  #guideTxImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#topBox = this.findNode("topBox");
    this.#pl = this.findNode<Panel>("pl");
    this.#cashLb = this.findNode<Label>("cashLb");
    this.#canTxNumLb = this.findNode<Label>("canTxNumLb");
    this.#tips2Lb = this.findNode<Label>("tips2Lb");
    this.#backImg = this.findNode("backImg");
    // The guide holds a button of the same name: the page's is the root's var.
    this.#txImg = this.findNode("txImg");
    this.#goLevelUp = this.findNode("goLevelUp");
    this.#txHistoryLb = this.findNode("txHistoryLb");
    this.#addRate = this.findNode("addRate");
    this.#lastBox = this.findNode("lastBox");
    this.#guideBox = this.findNode("guideBox");
    this.#guideSpr = this.findNode("guideSpr");
    // Going through guideSpr tells the two txImg buttons apart; onClickAction compares node
    // references, so the fields must not hold the same node.
    this.#guideTxImg = this.#guideSpr?.getChildByName("txImg") ?? null;
  }

  override initView(): void {
    this.addClickListener(
      this.#backImg,
      this.#txImg,
      this.#goLevelUp,
      this.#txHistoryLb,
      this.#addRate,
      this.#guideTxImg,
    );
    // Level 124 still takes the else branch: the button goes and lastBox moves up to 1120. From
    // 125 on the button stays and lastBox sits at 1250 below it.
    if (UserMg.Instance.level > ADD_RATE_LEVEL) {
      if (this.#lastBox) this.#lastBox.y = 1250;
    } else {
      this.#addRate?.removeSelf();
      this.#addRate = null;
      if (this.#lastBox) this.#lastBox.y = 1120;
    }
    this.#showBalance();
    if (this.#tips2Lb) this.#tips2Lb.text = `当前等级为${UserMg.Instance.level}级，提现比例为1%`;
  }

  /**
   * The status height is added to the values the layout gave, so a second call on the same nodes
   * would shift them again.
   */
  override screenAdaptation(): void {
    const statusHeight = ConfigData.Status_Height;
    const stageHeight = this.dialog.height;
    if (this.contextBox) this.contextBox.height = stageHeight;
    if (this.#topBox) this.#topBox.height += statusHeight;
    if (this.#pl) {
      this.#pl.y += statusHeight;
      // Computed after y has moved, so the panel ends at the stage's bottom edge: a stage of 1624
      // with the panel at 160 leaves 1464. Max keeps the height from going negative on a very
      // short stage.
      this.#pl.height = Math.max(0, stageHeight - this.#pl.y);
      this.#pl.showScrollBar = false;
    }
  }

  #onOpenParam(param: OpenParam): void {
    // A missing parameter counts as not from the guide, and so does a value that is merely truthy.
    this.#isFromGuide = param?.is_from_guide === true;
    if (this.#isFromGuide) this.#showGuide();
  }

  /** Guide step 5, for a new player only: the overlay takes every tap but its own button's. */
  #showGuide(): void {
    if (!UserMg.Instance.IsNew || !this.#guideBox) return;
    this.#guideBox.visible = true;
    if (this.#guideSpr) this.#guideSpr.y += ConfigData.Status_Height;
    this.#guideBox?.getTimeline("ani1")?.play(true);
  }

  /**
   * The animation is stopped while its node is still in the tree. Removal, not just hiding, takes
   * the second txImg off the page.
   */
  #hideGuide(): void {
    this.#guideBox?.getTimeline("ani1")?.stop();
    if (this.#guideBox) this.#guideBox.visible = false;
    this.#guideBox?.removeSelf();
  }

  /**
   * Both labels start from the uncut balance, so neither inherits the other's cut: 123.456 reads
   * 123.45 and 1.23元.
   */
  #showBalance(): void {
    const balance = cashBalance();
    if (this.#cashLb) this.#cashLb.text = String(cutYuan(balance));
    if (this.#canTxNumLb) this.#canTxNumLb.text = `${CashOutRule.shareYuan(balance)}元`;
  }

  override onClickAction(event: PointerEvent): void {
    const target = event.currentTarget;
    // Handled ahead of super.onClickAction and returned from, so this branch plays its click sound
    // itself. The overlay leaves before the cash-out opens another dialog.
    if (target === this.#guideTxImg) {
      SoundMg.playSound(SoundName.click);
      this.#hideGuide();
      this.#cashOut();
      return;
    }
    super.onClickAction(event);
    switch (target) {
      case this.#backImg:
        this.dialog.close();
        break;
      case this.#txImg:
        ViewUtil.setCantDoubleClick(this.#txImg);
        this.#cashOut();
        break;
      case this.#goLevelUp:
        ScreenOpener.closeAllDialogs();
        break;
      case this.#txHistoryLb:
        ViewUtil.setCantDoubleClick(this.#txHistoryLb);
        ScreenOpener.openDialog(ActivityUrls.TX_HISTORY_DIALOG, false, { is_invite: false });
        break;
      case this.#addRate:
        ViewUtil.setCantDoubleClick(this.#addRate);
        ScreenOpener.openDialog(ActivityUrls.TX_RULE_DIALOG, false);
        break;
    }
  }

  #cashOut(): void {
    if (this.#txPending) return;
    // Tests the balance itself, not the label: 29.99 is turned down although its share reads 0.3元.
    // This exit comes before the flag is raised, so it has nothing to reset.
    if (!CashOutRule.allowed(cashBalance())) {
      ScreenOpener.openDialog(ActivityUrls.TX_FAIL_DIALOG, false);
      return;
    }
    // Raised before the send: if the answer came within the call, a later assignment would
    // overwrite the reset and block the button for good.
    this.#txPending = true;
    TxLink.current.tx(
      new ResultAct(
        (reply) => this.#onCashedOut(reply),
        (msg) => TipsUtil.msg(msg || SOCKET_DOWN),
        () => {
          // The one place that lowers the flag, kept apart from the success and failure handlers
          // so that neither has to remember it.
          this.#txPending = false;
        },
      ),
    );
  }

  /** The notice shows the share of the balance as it was before the reply: what the server pays by the same rule. */
  #onCashedOut(reply: SocketReplyBean): void {
    // Must run before setCashBalance. With 123.456 on record the notice gets 1.23; had a reply of
    // 0.5 been stored first, it would get 0.
    ScreenOpener.openDialog(ActivityUrls.TX_SUCCESS_DIALOG, false, {
      amount: CashOutRule.shareYuan(cashBalance()),
      is_invite: false,
      is_from_guide: this.#isFromGuide,
    });
    const data = reply.data as { user_amount?: unknown } | null | undefined;
    UserMg.Instance.setCashBalance(data && typeof data === "object" ? data.user_amount : undefined);
    this.#showBalance();
    // Posted last, so a listener that reads the user record finds the new balance.
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
  }
}
