/*
 * Lets the player pick one of the server's cash-out tiers, checks the choice locally, sends it
 * off, then brings balance and tiers up to date. The tier array and the selected index belong
 * together: a new array resets the index, and the list's handlers read these two fields rather
 * than data held by a cell. The first tiers come from the player record, without a request. A paid
 * request leads to the success notice, the stored balance and two refresh events; closing the
 * notice fetches the tiers and goes through `#showTiers` again.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { LogUtil } from "../../core/LogUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import type { InviteTxBean } from "../../net/protocol/InviteTxBean";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { wireNumber } from "../../net/protocol/WireNumber";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";
import { InviteLink } from "./InviteLink";
import { isTrueLike } from "./InviteTexts";

const TAG = "InviteTxDialogSc--->";
/**
 * Stands in when a failed cash-out brings an empty message.
 */
const SOCKET_DOWN = "请求失败，请稍后再试";
/** The corner plate is this much wider than its text. */
const CORNER_PADDING = 20;

/** The tiers of a reply or of the record; anything but a list of records is none. */
export function tiersOf(data: unknown): InviteTxBean[] {
  // Null and primitive entries are dropped and the rest keep their order: [null, 3, tier] gives
  // [tier]. The fields of a kept record are not checked here.
  return Array.isArray(data) ? data.filter((t): t is InviteTxBean => t !== null && typeof t === "object") : [];
}

/**
 * Cash-out of the invitation balance by the server's fixed tiers. A tier is chosen in the list;
 * the button checks that it is open and covered by the balance, and the server pays it. The list
 * is asked for again when the success notice closes, since the tiers' availability has changed.
 */
export class InviteTxDialogSc extends BaseDialogSc {
  #tiers: InviteTxBean[] = [];
  /**
   * Index into `#tiers`; −1 means nothing is chosen, and `#cashOut` then finds no tier and
   * returns.
   */
  #selected = -1;
  /** One cash-out at a time: a tap while the reply is awaited sends nothing. */
  #pending = false;
  #topBox: Node | null = null;
  #backImg: Node | null = null;
  #txHistoryLb: Node | null = null;
  #contentImg: Node | null = null;
  #txImg: Node | null = null;
  #txList: List | null = null;

  override findView(): void {
    this.#topBox = this.findNode("topBox");
    this.#backImg = this.findNode("backImg");
    this.#txHistoryLb = this.findNode("txHistoryLb");
    this.#contentImg = this.findNode("content_img");
    this.#txImg = this.findNode("txImg");
    this.#txList = this.findNode<List>("txList");
  }

  override initView(): void {
    this.addClickListener(this.#backImg, this.#txHistoryLb, this.#txImg);
    // Both handlers are in place before `#showTiers` hands the list its array, so no cell is drawn
    // without them.
    if (this.#txList) {
      this.#txList.renderHandler = (cell, index) => this.#renderTier(cell, index);
      this.#txList.selectHandler = (index) => this.#onSelect(index);
    }
    this.#showTiers(tiersOf(UserMg.Instance.invite_tx_info));
  }

  override screenAdaptation(): void {
    const statusHeight = ConfigData.Status_Height;
    if (this.contextBox) this.contextBox.height = this.dialog.height;
    // The status bar height is added to the present values, so a second run on the same dialog
    // would add it twice.
    if (this.#topBox) this.#topBox.height += statusHeight;
    if (this.#contentImg) this.#contentImg.y += statusHeight;
    if (this.#txList) this.#txList.showScrollBar = false;
  }

  #showTiers(tiers: InviteTxBean[]): void {
    // Array and index are set before the list gets its data, because `#renderTier` reads both. The
    // first tier is preselected even when it is closed; `#cashOut` checks that later.
    this.#tiers = tiers;
    this.#selected = tiers.length > 0 ? 0 : -1;
    if (!this.#txList) return;
    this.#txList.visible = tiers.length > 0;
    this.#txList.array = tiers;
  }

  #renderTier(cell: Node, index: number): void {
    const tier = this.#tiers[index];
    if (!tier) return;
    const item = cell.getChildByName("item_img") as Image | null;
    if (item) item.skin = index === this.#selected ? "invite/invite_tx_bg_1.png" : "invite/invite_tx_bg_2.png";
    setFirstLabel(item, `${tier.amount ?? ""}元`);
    const corner = cell.getChildByName("tips_img") as Image | null;
    if (!corner) return;
    corner.skin = isTrueLike(tier.can_withdraw) ? "invite/invite_tx_corner_2.png" : "invite/invite_tx_corner_1.png";
    // The text goes in first because the plate is sized from the label: a label 60 wide gives a
    // plate 80 wide.
    const cornerLb = setFirstLabel(corner, typeof tier.msg === "string" ? tier.msg : "");
    if (cornerLb) corner.width = cornerLb.width + CORNER_PADDING;
  }

  #onSelect(index: number): void {
    SoundMg.playSound(SoundName.click);
    if (index < 0 || index >= this.#tiers.length) return;
    // The refresh redraws the cells, so the earlier choice loses its highlight as the new one
    // gains it.
    this.#selected = index;
    this.#txList?.refresh();
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const target = event.currentTarget;
    switch (target) {
      case this.#backImg:
        this.dialog.close();
        break;
      case this.#txHistoryLb:
        ViewUtil.setCantDoubleClick(target);
        ScreenOpener.openDialog(ActivityUrls.TX_HISTORY_DIALOG, false, { is_invite: true });
        break;
      case this.#txImg:
        this.#cashOut();
        break;
    }
  }

  #cashOut(): void {
    const tier = this.#tiers[this.#selected];
    if (!tier || this.#pending) return;
    if (!isTrueLike(tier.can_withdraw)) {
      TipsUtil.msg("此档位无法提现");
      return;
    }
    const balance = wireNumber(UserMg.Instance.invite_info?.invite_amount);
    // A NaN balance compares false with every amount, so without the finite check it would pass as
    // sufficient. A balance of 12 against a tier of 20 stops here with the toast.
    if (!Number.isFinite(balance) || balance < wireNumber(tier.amount)) {
      TipsUtil.msg("余额不足");
      return;
    }
    ViewUtil.setCantDoubleClick(this.#txImg);
    // Set before the request goes out, so that even an answer given at once clears it afterwards.
    // The callbacks keep `tier`, so choosing another one meanwhile does not change the amount in
    // the notice.
    this.#pending = true;
    InviteLink.current.inviteTx(
      tier.w_id,
      new ResultAct(
        (reply) => this.#onCashedOut(tier, reply),
        (msg) => TipsUtil.msg(msg || SOCKET_DOWN),
        () => {
          this.#pending = false;
        },
      ),
    );
  }

  /** The notice first, then the new balance, then the screens that show it. */
  #onCashedOut(tier: InviteTxBean, reply: SocketReplyBean): void {
    ScreenOpener.openDialog(ActivityUrls.TX_SUCCESS_DIALOG, false, {
      amount: wireNumber(tier.amount),
      is_invite: true,
      closeFun: () => this.#reloadTiers(),
    });
    const data = reply.data as { user_invite_amount?: unknown } | null | undefined;
    // The balance is stored before the events are posted, so their listeners read the new figure.
    UserMg.Instance.setInviteBalance(data && typeof data === "object" ? data.user_invite_amount : undefined);
    const events = EventCenter.getInstance();
    events.post(EventName.Game_Refresh_Invite_Cash);
    events.post(EventName.Game_Refresh_UserInfo);
  }

  #reloadTiers(): void {
    InviteLink.current.inviteTxInfo(
      new ResultAct(
        (reply) => {
          // `tiersOf` would turn a wrong shape into an empty list and hide the tiers; returning
          // here keeps those on display. A real empty array is accepted and does hide the list.
          if (!Array.isArray(reply.data)) {
            LogUtil.warn(TAG, "tier list of the wrong shape ignored");
            return;
          }
          const tiers = tiersOf(reply.data);
          // Kept in the player record too, since `initView` fills the next opening from there.
          UserMg.Instance.invite_tx_info = tiers;
          this.#showTiers(tiers);
        },
        (msg) => LogUtil.warn(TAG, "tier list not refreshed:", msg),
      ),
    );
  }
}

/**
 * Writes to the first child only if it has a `text` property; a missing parent or another kind of
 * child gives null, which callers take as "nothing to size".
 */
function setFirstLabel(parent: Node | null, text: string): Label | null {
  const label = parent?.getChildAt(0) as Label | null | undefined;
  if (!label || !("text" in label)) return null;
  label.text = text;
  return label;
}
