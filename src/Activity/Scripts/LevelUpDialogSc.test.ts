/*
 * Opens the level-up dialog on a home-scene rig with a stubbed claim socket and checks its texts,
 * what its two buttons pay, and how it ends. `beforeEach` builds a player at level 6 with 100 WX;
 * a test then picks the best artifact and queues the socket's answer before it opens the dialog
 * through `openLevelUp`. Time moves by `rig.h.advance`, so timers and closings are stepped by
 * hand. `closes` counts the runs of `closeFun`, and `posted` collects the cash events sent towards
 * the balance.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { resetSeams } from "../../core/Seam";
import type { LevelBean } from "../../data/LevelBean";
import type { LQBean } from "../../data/LQBean";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { LevelRules } from "../../model/LevelRules";
import { LQMg } from "../../model/LQMg";
import { UserMg } from "../../model/UserMg";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { HbClaimLink } from "./HbClaimLink";
import { ClaimSocketStub } from "./testing/ClaimSocketStub";
import { HomeRig } from "./testing/HomeRig";

/**
 * The shipped artifact table, found relative to this module. The WX figures expected below, such
 * as 1.2万 or 9300, come out of it, so a change to the table's bonuses has to be followed here.
 */
const LQ_TABLE = new URL("../../../res/LQ.json", import.meta.url);

let rig: HomeRig;
let socket: ClaimSocketStub;
let closes: number;
/**
 * Serves both as the log and as the owner under which the listener is registered and removed. It
 * is therefore emptied through `length = 0` and stays one and the same array.
 */
const posted: unknown[][] = [];

beforeEach(() => {
  rig = new HomeRig();
  LQMg.LQList = JSON.parse(readFileSync(LQ_TABLE, "utf8")) as LQBean[];
  // Level 6 is the level already reached, so the dialog names 5 → 6 and claims for 6. The 100 WX
  // are the base of later sums: with a bonus of 1200 the player ends at 1300.
  rig.prepare({ level: 6, wuxing: 100 });
  socket = new ClaimSocketStub();
  HbClaimLink.use(socket);
  closes = 0;
  posted.length = 0;
  EventCenter.getInstance().on(EventName.Play_Hb_Ani, (...args: unknown[]) => posted.push(args), posted);
});

afterEach(() => {
  EventCenter.getInstance().removeListener(EventName.Play_Hb_Ani, posted);
  resetSeams();
  rig.dispose();
});

/**
 * Opens the dialog with an envelope of 3.5 unless `param` says otherwise. `param` is spread last,
 * so a test can replace any default, `closeFun` included, but then `closes` no longer counts.
 */
const openLevelUp = (param: OpenParamBean = {}): Dialog =>
  ScreenOpener.openDialog(ActivityUrls.LEVEL_UP_DIALOG, true, {
    hb_num: 3.5,
    // Counts instead of setting a flag, so that a dialog ending twice shows up as 2.
    closeFun: () => {
      closes += 1;
    },
    ...param,
  }) as Dialog;
const textIn = (dialog: Dialog, name: string): string => (dialog.findByName(name) as Label).text;
const wx = (): number => Number(UserMg.Instance.user_info.wuxing);
const visible = (dialog: Dialog, name: string): boolean | undefined => dialog.findByName(name)?.visible;

describe("the level-up dialog's texts", () => {
  it("shows both levels, the quote and the best artifact's WX", () => {
    LQMg.Instance.historyMaxLevel = 19;
    const dialog = openLevelUp();
    // The names are looked up, not written out, so this checks which two levels are joined and in
    // what order, whatever the table calls them.
    const names = [UserMg.Instance.getLevelBeanByLevel(5)?.level_name, UserMg.Instance.curry_level_bean?.level_name];
    expect(textIn(dialog, "levelLb")).toBe("Lv5 → Lv6");
    expect(textIn(dialog, "levelNameLb")).toBe(`${names[0]} → ${names[1]}`);
    expect(textIn(dialog, "cashLb")).toBe("+3.5元");
    expect(textIn(dialog, "wxLb")).toBe("+1.2万悟性");
    expect([visible(dialog, "finger"), visible(dialog, "guide_lb")]).toEqual([false, false]);
  });

  // The two rows lie on either side of the change of unit: 9300 is written out in four digits,
  // while the larger bonus is shortened to 2.37万. Either form could be the wider one on screen, so
  // both are measured.
  it.each([
    ["the widest WX bonus of the table", 36, "+2.37万悟性"],
    ["the widest four-digit bonus", 16, "+9300悟性"],
  ])("keeps %s inside its pill, beside the envelope", (_case, best, text) => {
    LQMg.Instance.historyMaxLevel = best;
    const dialog = openLevelUp({ hb_num: 88.88 });
    // Takes the label's `x` as measured from the pill's left edge, so offset plus text width must
    // stay within the pill's width. A missing pill counts as width 0 and fails the check instead
    // of passing unseen.
    const fits = (pill: string, label: string): boolean => {
      const lb = dialog.findByName(label) as Label;
      return lb.x + lb.textWidth <= (dialog.findByName(pill)?.width ?? 0);
    };
    expect(textIn(dialog, "wxLb")).toBe(text);
    expect([fits("hbImg", "cashLb"), fits("wxImg", "wxLb")]).toEqual([true, true]);
    const [hb, wxPill] = [dialog.findByName("hbImg") as Node, dialog.findByName("wxImg") as Node];
    expect(hb.x + hb.width).toBeLessThanOrEqual(wxPill.x);
  });

  // No best artifact is set here, so the dialog finds none: its bonus stays 0 and the WX pill is
  // hidden. `show_guide` is passed as well, which turns on the finger and the guide text that
  // `initView` had hidden.
  it("without an artifact shows the envelope alone, centred, and gives no WX on either route", () => {
    const dialog = openLevelUp({ show_guide: true });
    const hb = dialog.findByName("hbImg");
    expect(visible(dialog, "wxImg")).toBe(false);
    // The dialog sets x to (row − envelope) / 2; adding half the envelope gives half the row,
    // whatever the two widths are.
    expect((hb?.x ?? 0) + (hb?.width ?? 0) / 2).toBe((hb?.parent?.width ?? 0) / 2);
    expect([visible(dialog, "finger"), visible(dialog, "guide_lb")]).toEqual([true, true]);
    rig.h.advance(200);
    rig.h.tap("goon");
    expect(wx()).toBe(100);
  });

  // The wings wait 100 ms after the parameter arrives. The clock is read on both sides of that: at
  // 80 ms nothing has sounded, at 120 ms the sound has played and the wings hang in their holder.
  // A further 1000 ms outlasts the animation, whose end callback removes them.
  it("plays the level-up sound and the wings 100 ms after the parameter, then takes the wings away", () => {
    const dialog = openLevelUp({ hb_num: 0 });
    // Zero is a valid quote for the text: the dialog turns anything that is not a positive finite
    // number into 0 and still shows it.
    expect(textIn(dialog, "cashLb")).toBe("+0元");
    rig.h.advance(80);
    expect(rig.sounds()).not.toContain("music/pop_tupo_levelUp.ogg");
    rig.h.advance(40);
    expect(rig.sounds()).toContain("music/pop_tupo_levelUp.ogg");
    const holder = dialog.findByName("level_up_ani");
    expect(holder?.numChildren).toBe(1);
    expect([holder?.getChildAt(0)?.x, holder?.getChildAt(0)?.y]).toEqual([-380, -100]);
    rig.h.advance(1000);
    expect(holder?.numChildren).toBe(0);
  });
});

describe("claiming the level-up envelope", () => {
  it("records the level, adds the WX and closes only once the received cash is dismissed", () => {
    LQMg.Instance.historyMaxLevel = 7;
    // The amount comes as a string on purpose. It has to reach the balance event as the number
    // 2.6, as `posted` shows further down.
    socket.answers.push({ data: { amount: "2.6" } });
    openLevelUp();
    rig.h.advance(200);
    rig.h.tap("receiveImg");
    expect(socket.sent).toEqual([{ act: "level", level: 6 }]);
    expect(UserMg.Instance.user_info.user_level_amount_info).toEqual([6]);
    // 100 held plus the bonus of 1200. The bonus is added as soon as the paid reply is in, before
    // the cash dialog is dismissed.
    expect(wx()).toBe(1300);
    expect(rig.dialogs()).toEqual([ActivityUrls.LEVEL_UP_DIALOG, ActivityUrls.RECEIVED_CASH_DIALOG]);
    // The level-up dialog stays open beneath the cash dialog, whose `closeFun` is what ends it. An
    // opener told at this point would go on while the cash is still on show.
    expect(closes).toBe(0);
    rig.h.advance(200);
    rig.h.tap("receiveImg");
    rig.h.advance(200);
    expect(posted).toEqual([[2.6, HbType.Other]]);
    expect(rig.dialogs()).toEqual([]);
    expect(closes).toBe(1);
  });

  it("ignores both buttons while the claim waits, and after the reply ends once", () => {
    LQMg.Instance.historyMaxLevel = 7;
    // A held answer keeps the dialog in its claiming state, in which both buttons return early.
    // Without that guard the second tap would send another claim, and "goon" would add the WX and
    // close while the reply is still due.
    socket.answers.push("hold");
    const dialog = openLevelUp();
    rig.h.advance(200);
    rig.h.tap("receiveImg");
    rig.h.advance(1000);
    rig.h.tap("receiveImg");
    rig.h.tap("goon");
    expect(socket.sent).toHaveLength(1);
    expect(wx()).toBe(100);
    expect(dialog.isClosing).toBe(false);
    const held = socket.held[0];
    // Answering with amount 0 takes the unpaid route: no record, no WX, no cash dialog, just the
    // end. WX therefore still reads 100 after the reply.
    if (held) ClaimSocketStub.reply(held, { amount: 0 });
    rig.h.advance(200);
    expect(closes).toBe(1);
    expect(wx()).toBe(100);
  });

  // The first two rows reach the success callback, where an unusable amount counts as 0 and is
  // logged without a toast. The last two reach the failure callback, which toasts the message. All
  // four then end the dialog in the same way.
  it.each([
    ["a reply without an amount", { data: {} }, []],
    ["a non-numeric amount", { data: { amount: "n/a" } }, []],
    ["a refusal", { refuse: "已领取过" }, ["已领取过"]],
    ["a lost connection", "unsent" as const, ["请求失败，请稍后再试"]],
  ])("after %s closes without WX or record, toasting %j", (_case, answer, toasts) => {
    LQMg.Instance.historyMaxLevel = 7;
    socket.answers.push(answer);
    openLevelUp();
    rig.h.advance(200);
    rig.h.tap("receiveImg");
    expect(rig.toasts()).toEqual(toasts);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
    expect(closes).toBe(1);
    expect(wx()).toBe(100);
    expect(UserMg.Instance.user_info.user_level_amount_info).toEqual([]);
  });

  it("with a login record that has no list of paid levels, still pays, starts the list and closes once", () => {
    LQMg.Instance.historyMaxLevel = 7;
    // The type declares the list as required, hence the `Partial` cast to be able to delete it.
    // Marking the level as paid has to start a new list here; if it threw, the WX and the cash
    // dialog after it would be lost.
    delete (UserMg.Instance.user_info as Partial<typeof UserMg.Instance.user_info>).user_level_amount_info;
    socket.answers.push({ data: { amount: 1.2 } });
    openLevelUp();
    rig.h.advance(200);
    rig.h.tap("receiveImg");
    expect(rig.dialogs()).toEqual([ActivityUrls.LEVEL_UP_DIALOG, ActivityUrls.RECEIVED_CASH_DIALOG]);
    expect(UserMg.Instance.user_info.user_level_amount_info).toEqual([6]);
    expect(wx()).toBe(1300);
    rig.h.advance(200);
    // Both open dialogs have a node named "receiveImg", so the cash dialog's own is taken by its
    // place in the stack.
    rig.h.tap(rig.h.engine.dialogs.openDialogs[1]?.findByName("receiveImg") as Node);
    rig.h.advance(200);
    expect(posted).toEqual([[1.2, HbType.Other]]);
    expect(rig.dialogs()).toEqual([]);
    expect(closes).toBe(1);
  });

  it("continue takes the WX bonus without a claim", () => {
    LQMg.Instance.historyMaxLevel = 7;
    openLevelUp();
    rig.h.advance(200);
    rig.h.tap("goon");
    // This tap comes after "goon" has already ended the dialog, possibly while it is still
    // closing. It must neither send a claim nor add the bonus again, hence nothing sent and 1300,
    // not 2500.
    rig.h.tap("receiveImg");
    rig.h.advance(200);
    expect(socket.sent).toEqual([]);
    expect(wx()).toBe(1300);
    expect(closes).toBe(1);
  });

  // Here no button ends the dialog, so `onDisable` has to call `closeFun`. On the button routes
  // the dialog is marked as ended before it closes, which keeps `onDisable` from calling it a
  // second time.
  it("taken away by another screen still tells its opener once", () => {
    openLevelUp();
    rig.h.advance(200);
    ScreenOpener.closeAllDialogs();
    expect(closes).toBe(1);
  });
});

describe("from the home scene", () => {
  it("a breakthrough's claimed envelope flies into the balance and the controls come back", () => {
    const levels = ConfigData.LevelList as readonly LevelBean[];
    // Prepares the player anew over the level 6 one: level 1 with the XW the level table asks for
    // to reach level 2, so that the tap on "statusImg" sets off a breakthrough. The balance starts
    // at 1, and the claimed 0.6 makes 1.6.
    rig.prepare({ level: 1, xiuwei: LevelRules.xwBelow(levels, 2), amount: 1 });
    const home = rig.open();
    socket.answers.push({ data: { amount: 0.6 } });
    rig.h.tap("statusImg");
    rig.h.advance(1400);
    expect(rig.dialogs()).toEqual([ActivityUrls.LEVEL_UP_DIALOG]);
    rig.h.tap("receiveImg");
    // The claim names level 2, so the level had already been raised when the dialog opened.
    expect(socket.sent).toEqual([{ act: "level", level: 2 }]);
    rig.h.advance(200);
    rig.h.tap(rig.h.engine.dialogs.openDialogs[1]?.findByName("receiveImg") as Node);
    rig.h.advance(2100);
    expect(rig.dialogs()).toEqual([]);
    expect(UserMg.Instance.user_info.amount).toBe(1.6);
    expect(home.slider.hidden).toBe(false);
  });
});

describe("on a tall screen", () => {
  it("sits below the centre by the extra height", () => {
    // The screen height is given when the rig is built, so the default one is disposed of and
    // replaced. `afterEach` then disposes of the new rig.
    rig.dispose();
    // 750 × 1624: 290 extra, offY 145.
    rig = new HomeRig({ screenHeight: 1624 });
    rig.prepare({ level: 6 });
    const dialog = openLevelUp();
    const box = dialog.getChildByName("context_box") as Node;
    // Centred position plus the offset: a box 800 high would stand at 412 + 145 = 557.
    expect(box.y).toBe((1624 - box.height) / 2 + 145);
  });
});
