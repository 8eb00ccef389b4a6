/*
 * Shows what the next adventure costs and decides what a tap on start opens. The ticket count and
 * the XW price are read from the managers on each refresh and each start, so the screen keeps no
 * copy that could go stale. A start pays nothing here: it opens either the XW-short notice or the
 * reward dialog, which pays and runs the show. The texts are redrawn on opening, on each ticket
 * event and when the reward dialog reports its end.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventName } from "../../core/EventName";
import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";
import { adventureCost, adventureStart } from "./TanxianDialogRules";

/** Where the XW-short notice was opened from: the adventure. */
const FROM_ADVENTURE = 2;

/** The adventure screen: the ticket counter, the cost of the next start and the start button. */
export class TanxianDialogSc extends BaseDialogSc {
  #bgImg: Node | null = null;
  #backImg: Node | null = null;
  #explainImg: Node | null = null;
  #midleImg: Node | null = null;
  #mjLb: Node | null = null;
  #tanxianImg: Node | null = null;
  #slImg: Node | null = null;
  #ticketImg: Node | null = null;
  #tcNumLb: Label | null = null;
  #costImg: Image | null = null;
  #costLb: Label | null = null;

  override initData(): void {
    // Tickets can change while the screen is open, for example when a won ticket is credited in
    // the reward dialog above it.
    this.listen(EventName.TanXian_Ticket_Refresh, this.#refresh);
  }

  override findView(): void {
    this.#bgImg = this.findNode("bgImg");
    this.#backImg = this.findNode("backImg");
    this.#explainImg = this.findNode("explainImg");
    this.#midleImg = this.findNode("midleImg");
    this.#mjLb = this.findNode("mjLb");
    this.#tanxianImg = this.findNode("tanxianImg");
    this.#slImg = this.findNode("slImg");
    this.#ticketImg = this.findNode("ticketImg");
    this.#tcNumLb = this.findNode<Label>("tc_num_lb");
    // The cost picture and text are children of the start button, so they are looked up through it
    // and stay null when the button is missing.
    this.#costImg = (this.#tanxianImg?.getChildByName("img") as Image | null) ?? null;
    this.#costLb = (this.#tanxianImg?.getChildByName("numLb") as Label | null) ?? null;
  }

  override initView(): void {
    this.addClickListener(this.#backImg, this.#explainImg, this.#tanxianImg, this.#slImg);
    this.#refresh();
  }

  override screenAdaptation(): void {
    // The background takes the full height of the screen, while the other nodes are only shifted.
    if (this.#bgImg) this.#bgImg.height = WindowUtil.gameHeight;
    for (const node of [this.#backImg, this.#ticketImg]) if (node) node.y += ConfigData.Status_Height;
    for (const node of [this.#explainImg, this.#midleImg, this.#mjLb]) if (node) node.y += WindowUtil.offY;
    // These two stand at the bottom of the full-height screen, so they are lifted, not lowered.
    // With offY at 200 the start button, designed at 990, ends at 1190.
    for (const node of [this.#tanxianImg, this.#slImg]) if (node) node.y -= WindowUtil.offY;
  }

  #refresh(): void {
    const mgr = TanXianMgr.Instance;
    if (this.#tcNumLb) this.#tcNumLb.text = String(mgr.ticket);
    // The price is passed even when tickets will pay; the rule uses it only at zero tickets.
    const cost = adventureCost(mgr.ticket, mgr.getXWByTimes());
    if (this.#costImg) this.#costImg.skin = cost.icon;
    if (this.#costLb) this.#costLb.text = cost.text;
  }

  override onClickAction(event: PointerEvent): void {
    const target = event.currentTarget;
    // The start button is silent: the reward dialog has sounds of its own.
    if (target !== this.#tanxianImg) super.onClickAction(event);
    switch (target) {
      case this.#tanxianImg:
        this.#start();
        break;
      case this.#explainImg:
        ScreenOpener.openDialog(ActivityUrls.TANXIAN_EXPLAIN_DIALOG, false);
        break;
      case this.#slImg:
        ScreenOpener.openDialog(ActivityUrls.TANXIAN_INVITE_DIALOG, false);
        break;
      case this.#backImg:
        this.dialog.close();
        break;
    }
  }

  #start(): void {
    // Blocks a quick second tap, which could otherwise open a second reward dialog and pay again.
    ViewUtil.setCantDoubleClick(this.#tanxianImg);
    const mgr = TanXianMgr.Instance;
    // Tickets come first: one ticket is enough even with no XW. Without tickets, the XW gathered
    // inside the current level must reach the price.
    const start = adventureStart(mgr.ticket, UserMg.Instance.curryLevelEx, mgr.getXWByTimes());
    if (start === "short") {
      ScreenOpener.openDialog(ActivityUrls.XW_NOT_ENOUGH_DIALOG, false, { from: FROM_ADVENTURE });
      return;
    }
    ScreenOpener.openDialog(ActivityUrls.TANXIAN_REWARD_DIALOG, false, {
      type: start === "five" ? 2 : 1,
      // A run paid with XW raises the price without touching the tickets, so no ticket event is
      // certain to redraw the cost; this callback does it.
      closeFun: () => this.#refresh(),
    });
  }
}
