/*
 * Exercises the home scene through HomeRig: a test prepares a player record, opens the scene, then
 * moves the rig's clock, taps nodes or posts events, and reads back texts, skins, toasts and
 * reported actions. The record, and stored flags where a test needs them, go in before the scene
 * opens, so that the first display already reflects them. Random outcomes are steered by queueing
 * numbers in rig.draws. Results that hang on promises, such as dialogs and skeletons, are checked
 * after awaiting settle, while the rest is checked directly after the step that causes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { GameDataMg } from "../../core/GameDataMg";
import { HbType } from "../../core/HbType";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import type { Image } from "../../engine/Image";
import { Node, type Point } from "../../engine/Node";
import { Skeleton } from "../../engine/Skeleton";
import { LQMg } from "../../model/LQMg";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { ActType } from "../../net/protocol/ActType";
import { HomeStatus } from "./HomeRules";
import { HomeRig } from "./testing/HomeRig";

/**
 * Shared by the tests and replaced by some of them; whichever rig it holds at the end is the one
 * afterEach disposes.
 */
let rig: HomeRig;

beforeEach(() => {
  rig = new HomeRig();
});

afterEach(() => {
  rig.dispose();
});

/**
 * Values sent with ACT_XW, read afresh on each call. They are running totals, not gains: two
 * cycles of 6 give 6 and 12.
 */
const xwTotals = (): (number | undefined)[] => rig.acts(ActType.ACT_XW).map((s) => s.value);

describe("the output cycle", () => {
  it("gives level 1 +6 XW every 5 seconds, reports each new total and floats the gain over the plate", () => {
    rig.prepare({ level: 1, xiuwei: 0 });
    rig.open();
    // Stops 10 ms short of the five-second mark to prove nothing is reported early; the next 20 ms
    // cross it.
    rig.h.advance(4_990);
    expect(xwTotals()).toEqual([]);
    rig.h.advance(20);
    expect(xwTotals()).toEqual([6]);
    expect(rig.text("xwProLb")).toBe("修为 6/600");
    const float = rig.node("levleTittleImg").getChildByName("xw_float") as Node;
    expect((float.getChildAt(1) as unknown as { text: string }).text).toBe("+6");
    // The clock goes from 5,010 to 10,010 ms, which takes in exactly one more cycle.
    rig.h.advance(5_000);
    expect(xwTotals()).toEqual([6, 12]);
    expect(UserMg.Instance.xw).toBe(12);
    // The float rises for 2 s and is gone.
    expect(rig.node("levleTittleImg").getChildByName("xw_float")).not.toBeNull();
    // The second float appeared at about 10,000 ms. This moves the clock to 12,110, past its
    // two-second rise but well before the next cycle at 15,000 could add a new one.
    rig.h.advance(2_100);
    expect(rig.h.findAll("xw_float")).toHaveLength(0);
  });

  // The rows pin both steps. Cutting alone would turn all three into 12, and rounding straight to
  // a whole number would turn all three into 13. Only 12.96 reaches 13.0 at one decimal; 12.94
  // becomes 12.9 and is cut to 12, and 12.95, on the edge, has to land on 12 as well.
  it.each([
    [12.96, 13],
    [12.94, 12],
    [12.95, 12],
  ])("rounds an output of %s at one decimal and then cuts it: %s", (product, expected) => {
    rig.prepare({ level: 1 });
    // Level 1 yields 1.2 a cycle; a fortune stick scales it to the product wanted.
    UserMg.Instance.registerRateSources({ fortuneRate: () => product / 1.2 / ConfigData.XW_Out_Rate });
    rig.open();
    rig.h.advance(5_000);
    expect(xwTotals()).toEqual([expected]);
  });

  it("gives an adventure ticket on a draw below 0.01, at any level, with its own float", () => {
    rig.prepare({ level: 1 });
    rig.open();
    // Queued as the next random draw, just under the limit. The later draw of exactly 0.01 shows
    // that the limit itself wins nothing, so the ticket count stays at 1.
    rig.draws.push(0.0099);
    rig.h.advance(5_000);
    expect(TanXianMgr.Instance.ticket).toBe(1);
    const floats = rig.h.findAll("xw_float").map((f) => (f.getChildAt(0) as Image).skin);
    // One cycle raises two floats here, the XW gain first and the ticket after it.
    expect(floats).toEqual(["image/ico_xw.png", "image/tx_mp.png"]);
    rig.draws.push(0.01);
    rig.h.advance(5_000);
    expect(TanXianMgr.Instance.ticket).toBe(1);
  });

  it("keeps running while the practice scene covers the home scene", () => {
    rig.prepare({ level: 15, xiuwei: 0 });
    // The practice record has to be in place before the tap; without it the button only toasts
    // that the data is not ready.
    XiuXingMgr.Instance.init({ xiuxing_level: 1, c_ticket: 5, xiuxing_amount_list: [] });
    rig.open();
    rig.h.tap("xiuxing");
    rig.h.advance(5_000);
    // One report in five seconds shows that the cycle neither stops under the other scene nor runs
    // twice.
    expect(rig.acts(ActType.ACT_XW)).toHaveLength(1);
  });

  it("writes the engine clock as the last-online time on every frame", () => {
    rig.prepare({ level: 1 });
    rig.open();
    rig.h.frames(3);
    const now = rig.h.clock.now();
    // Both the value in memory and the stored copy must match the clock of the latest frame.
    expect(GameDataMg.Instance.LastOnlineTime).toBe(now);
    expect(LocalStorageUtil.getNumber(GameDataMg.LAST_ONLINE_TIME)).toBe(now);
  });
});

describe("the XW bar and the status button", () => {
  it("stays full when the XW within the level exceeds its need, with the larger number first", () => {
    // Level 5 needs 1800 within the level; the levels below take 600 + 900 + 1200 + 1500.
    rig.prepare({ level: 5, xiuwei: 4200 + 9000 });
    const home = rig.open();
    expect(rig.text("xwProLb")).toBe("修为 9000/1800");
    // 9000 / 1800 would be a scale of 5, so the bar has to be capped at 1 while the label keeps
    // the real numbers.
    expect(rig.node("xwPbBar").scaleX).toBe(1);
    expect(home.status).toBe(HomeStatus.Breakthrough);
    expect((rig.node("statusImg") as Image).skin).toBe("home/ico_tp.png");
    expect(rig.node("statusBg").visible).toBe(false);
  });

  // Both sufficient cases sit exactly on the need, so equality is enough. Level 1 needs 600. For
  // level 4, the levels below take 600 + 900 + 1200 = 2700, and 4200 - 2700 leaves the 1500 it
  // needs.
  it.each([
    ["short of XW", { level: 1, xiuwei: 50 }, HomeStatus.Hidden],
    ["a plain level with enough XW", { level: 1, xiuwei: 600 }, HomeStatus.Breakthrough],
    ["a tribulation level with enough XW", { level: 4, xiuwei: 4200 }, HomeStatus.Tribulation],
  ])("shows %s as its state", (_case, record, status) => {
    rig.prepare(record);
    const home = rig.open();
    expect(home.status).toBe(status);
    expect(rig.node("statusImg").visible).toBe(status !== HomeStatus.Hidden);
    // The extra backing belongs to the tribulation state alone; a plain breakthrough shows the
    // button without it.
    expect(rig.node("statusBg").visible).toBe(status === HomeStatus.Tribulation);
    expect((rig.node("bg_img") as Image).skin).toBe(record.level === 4 ? "dujie/dujie_bg.png" : "home/game_bg.png");
  });

  it("shows soul damage even when XW is short, with its badge ticking every 500 ms", () => {
    // The flag and start time are stored before the scene opens, because the state is checked
    // right after opening.
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, true);
    // The texts below fit a span of 30 minutes, rounded up to whole seconds. After the first 500
    // ms, 61 s have gone and 1739 s remain, which is 28:59. Another 500 ms leaves 1738.5 s, still
    // shown as 28:59, and the next leaves 1738 s, shown as 28:58.
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, rig.h.clock.now() - 60_500);
    rig.prepare({ level: 24, xiuwei: 0 });
    const home = rig.open();
    expect(home.status).toBe(HomeStatus.SoulDamage);
    expect((rig.node("statusImg") as Image).skin).toBe("dujie/dujie_ysss.png");
    rig.h.advance(500);
    expect(rig.node("ysssImg").visible).toBe(true);
    expect(rig.text("ysssLb")).toBe("00:28:59 后自动恢复");
    rig.h.advance(500);
    expect(rig.text("ysssLb")).toBe("00:28:59 后自动恢复");
    rig.h.advance(500);
    expect(rig.text("ysssLb")).toBe("00:28:58 后自动恢复");
  });

  it("taps the soul-damage button into its dialog and takes taps again at once", async () => {
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, true);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, rig.h.clock.now());
    rig.prepare({ level: 24 });
    rig.open();
    rig.h.tap("statusImg");
    await rig.h.settle();
    // The loader's list of requested paths is the evidence that the dialog was asked for; the cast
    // only opens that list to the test.
    expect((rig.h.loader as unknown as { requested: string[] }).requested).toContain("Dialogs/DuJieYsssDialog.json");
    // Unlike the board button, which is disabled for a second after a tap, this one stays enabled.
    expect(rig.node("statusImg").mouseEnabled).toBe(true);
    // The tap must lead to the dialog only and must not be taken as a level-up.
    expect(UserMg.Instance.level).toBe(24);
  });
});

describe("the record's refresh", () => {
  it("shows the player's name, level, balance, level name and the quoted level-up envelope", async () => {
    // The quote is set before the scene opens and shows up in tipsAmountLb, which is read after
    // the pending promises have settled.
    rig.quote = 8.8;
    rig.prepare({ level: 3, username: "青云", amount: 7.25, head_img_url: "javascript:alert(1)" });
    rig.open();
    await rig.h.settle();
    expect(rig.text("userNameLb")).toBe("青云");
    expect(rig.text("userLevelLb")).toBe("Lv.3");
    expect(rig.text("cashNumLb")).toBe("7.25元");
    expect(rig.text("level")).toBe(UserMg.Instance.curry_level_bean?.level_name);
    expect(rig.text("tipsLb")).toBe("升级奖励");
    expect(rig.text("tipsAmountLb")).toBe("8.8元");
    // An address that is not a web address never becomes an image source.
    expect((rig.node("avatarImg") as Image).skin).toBe("home/avatar.png");
    // The default passed in is true, so a false result can only come from a value that was really
    // stored.
    expect(LocalStorageUtil.getBoolean("IsFirstPlay", true)).toBe(false);
  });

  it("shows the red dots by level, tasks, surprises and the invitation record", () => {
    rig.prepare({ level: 4 });
    rig.open();
    // Dots and labels are looked up anew on each call, so the same helpers serve before and after
    // the model changes.
    const dot = (button: string) => rig.node(button).getChildByName("tip_img") as Node;
    const label = (button: string) => (dot(button).getChildByName("tip_lb") as unknown as { text: string }).text;
    expect(["lingqi", "neidan", "xiuxing", "task", "cash"].map((b) => dot(b).visible)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Without an invitation record the label falls back to 3元; once a record is set, its own
    // invite_amount takes over.
    expect(label("invite")).toBe("3元");
    expect(label("luck")).toBe("最高4倍");
    UserMg.Instance.invite_info = { invite_amount: "6.5", total_reward: 0, today_reward: 0 };
    // No time passes and nothing is reopened between these assignments and the checks, so the dots
    // must follow the model at once.
    UserMg.Instance.user_info.level = 15;
    // Two tasks with different statuses give a label of 1, so only one of the two statuses is
    // counted.
    UserMg.Instance.taskInfoList = [{ status: 2 } as never, { status: 1 } as never];
    expect(label("invite")).toBe("6.5元");
    expect([dot("lingqi").visible, dot("neidan").visible, dot("xiuxing").visible]).toEqual([true, true, true]);
    expect(label("lingqi")).toBe("5元");
    expect(label("xiuxing")).toBe("可领取");
    expect([dot("task").visible, label("task")]).toEqual([true, "1"]);
  });
});

describe("taps", () => {
  // Each level is one short of the unlock level named in the toast, such as 4 for 5 or 24 for 25,
  // which pins the boundary. The artifact entry lq_icon follows the same rule as lingqi.
  it.each([
    ["lingqi", 4, "升级到幻灵狐·一阶（Lv.5）解锁"],
    ["lq_icon", 4, "升级到幻灵狐·一阶（Lv.5）解锁"],
    ["neidan", 8, "升级到幻灵狐·五阶（Lv.9）解锁"],
    ["xiuxing", 14, "升级到紫尾狐·一阶（Lv.15）解锁"],
    ["tanxian", 24, "升级到碧眼蟾蜍·一阶（Lv.25）解锁"],
  ])("refuses %s below its unlock level with its toast", (button, level, toast) => {
    rig.prepare({ level });
    rig.open();
    const node = rig.node(button);
    // Some entries can be hidden, as lq_icon is while no artifact has been owned; showing the node
    // lets the tap reach it.
    node.visible = true;
    rig.h.tap(node);
    expect(rig.toasts()).toEqual([toast]);
    // A refused tap still plays the click sound, and plays it once.
    expect(rig.sounds()).toEqual(["music/btn_click.ogg"]);
  });

  it("opens the board at level 5 and guards the button for a second", async () => {
    rig.prepare({ level: 5 });
    rig.open();
    const requested = rig.h.loader as unknown as { requested: string[] };
    rig.h.tap("lingqi");
    await rig.h.settle();
    expect(requested.requested).toContain("Dialogs/LQDialog.json");
    expect(rig.toasts()).toEqual([]);
    // The guard is checked after the dialog has been requested, then again once a full second has
    // passed and the button is back.
    expect(rig.node("lingqi").mouseEnabled).toBe(false);
    rig.h.advance(1_000);
    expect(rig.node("lingqi").mouseEnabled).toBe(true);
  });

  it("counts a surprise envelope when none is pending, shows it on the dot and opens the envelope", async () => {
    rig.prepare({ level: 1 });
    rig.open();
    const requested = rig.h.loader as unknown as { requested: string[] };
    rig.h.tap("cash");
    await rig.h.settle();
    // With none pending the tap itself adds one, from 0 to 1. The second tap finds that one still
    // pending and adds nothing.
    expect(UserMg.Instance.surprise_num).toBe(1);
    const dot = rig.node("cash").getChildByName("tip_img") as Node;
    expect(dot.visible).toBe(true);
    expect((dot.getChildByName("tip_lb") as unknown as { text: string }).text).toBe("1");
    expect(requested.requested).toContain("Dialogs/HbDialog.json");
    // Gives the same second for which the board button is guarded, so that the following tap
    // counts as a new one instead of being swallowed.
    rig.h.advance(1_000);
    rig.h.tap("cash");
    expect(UserMg.Instance.surprise_num).toBe(1);
  });

  it("asks for a missing invitation record and toasts the failure at once, whatever the reply", () => {
    rig.prepare({ level: 1 });
    rig.open();
    // The reply is a good one, yet the toast still appears: the tap that finds no record reports
    // failure without looking at the answer. The answer is stored all the same, hence the 9 below.
    rig.answer(ActType.ACT_INVITE_INFO, { reply: { result: true, data: { invite_amount: 9 } } });
    rig.h.tap("invite");
    expect(rig.toasts()).toEqual(["邀请信息获取失败,请稍后再试"]);
    expect(UserMg.Instance.invite_info?.invite_amount).toBe(9);
  });

  it("ignores an invitation or practice record of the wrong shape", () => {
    rig.prepare({ level: 15 });
    rig.open();
    // An array and a plain string stand for replies that succeed but carry no usable record;
    // neither may reach the model.
    rig.answer(ActType.ACT_INVITE_INFO, { reply: { result: true, data: [1, 2] } });
    rig.answer(ActType.ACT_XX_INFO, { reply: { result: true, data: "junk" } });
    rig.h.tap("invite");
    rig.h.tap("xiuxing");
    // Both stores keep their initial state, and the toasts come in the order of the taps.
    expect(UserMg.Instance.invite_info).toBeUndefined();
    expect(XiuXingMgr.Instance.had_get_data).toBe(false);
    expect(rig.toasts()).toEqual(["邀请信息获取失败,请稍后再试", "修行数据异常，请稍后再试"]);
  });

  it("asks for the practice record when it has not arrived, and opens practice once it has", () => {
    rig.prepare({ level: 15 });
    rig.open();
    rig.answer(ActType.ACT_XX_INFO, {
      reply: { result: true, data: { xiuxing_level: 2, c_ticket: 5, xiuxing_amount_list: [] } },
    });
    // This tap gets the toast although a valid reply follows; it sends a single request and the
    // record is marked as received.
    rig.h.tap("xiuxing");
    expect(rig.toasts()).toEqual(["修行数据异常，请稍后再试"]);
    expect(rig.acts(ActType.ACT_XX_INFO)).toHaveLength(1);
    expect(XiuXingMgr.Instance.had_get_data).toBe(true);
  });

  it.each([
    ["notice", "沒有通知消息"],
    ["bg_img", "修为不足"],
  ])("toasts a refusal on %s", (button, toast) => {
    rig.prepare({ level: 1, xiuwei: 0 });
    rig.open();
    // The background is tapped by position. The next test confirms that a tap at this point lands
    // on bg_img itself and not on a node above it.
    if (button === "bg_img") rig.h.tapAt(700, 750);
    else rig.h.tap(button);
    expect(rig.toasts()).toEqual([toast]);
  });

  it("does nothing on the background when the level-up is allowed", () => {
    // 600 is exactly what level 1 needs, so there is no shortage to report and the tap stays
    // silent.
    rig.prepare({ level: 1, xiuwei: 600 });
    rig.open();
    expect(rig.h.tapAt(700, 750).name).toBe("bg_img");
    expect(rig.toasts()).toEqual([]);
  });

  it("logs and skips a dialog whose file does not exist, and the scene goes on", async () => {
    // The rig from beforeEach is disposed before another is built, and the new one goes into the
    // shared variable so that afterEach cleans it up.
    rig.dispose();
    rig = new HomeRig({ without: [ActivityUrls.SIGN_DIALOG] });
    rig.prepare({ level: 1 });
    rig.open();
    rig.h.tap("sign");
    await rig.h.settle();
    expect(rig.dialogs()).toEqual([]);
    // The usual first gain of 6 after five seconds proves that the failed dialog left the output
    // cycle running.
    rig.h.advance(5_000);
    expect(xwTotals()).toEqual([6]);
  });

  it("puts the XW bubble back at once when its dialog cannot open", async () => {
    rig.dispose();
    rig = new HomeRig({ without: [ActivityUrls.POP_XW_DIALOG] });
    rig.prepare({ level: 1 });
    rig.open();
    const bubble = rig.node("popXwImg");
    rig.h.tap(bubble);
    // The bubble hides in the tap itself, before the dialog's load has settled; the failure then
    // has to bring it back.
    expect(bubble.visible).toBe(false);
    await rig.h.settle();
    expect(bubble.visible).toBe(true);
  });

  it("brings the envelope bubble back 3 or 4 seconds after its dialog left", async () => {
    rig.dispose();
    // Without its file the dialog counts as shown and left at once.
    rig = new HomeRig({ without: [ActivityUrls.HB_DIALOG] });
    rig.prepare({ level: 1 });
    rig.open();
    const bubble = rig.node("popHbImg");
    rig.h.tap(bubble);
    // Placement: side and offset, height; then the delay draw 0.9 gives 4 s.
    rig.draws.push(0.2, 0.4, 0.5, 0.9);
    // The draws were queued after the tap and are used up while this settles, since the new place
    // and the delay are drawn only once the dialog has ended.
    await rig.h.settle();
    expect(bubble.visible).toBe(false);
    // The second draw sets the offset: 250 + 0.4 × 50 = 270. The bubble already has its new place
    // while it is still hidden.
    expect(bubble.x).toBe(250 + 0.4 * 50);
    // 3,990 ms is just short of the four seconds drawn, and 20 more carry it over; a delay of
    // three seconds would fail the check in between.
    rig.h.advance(3_990);
    expect(bubble.visible).toBe(false);
    rig.h.advance(20);
    expect(bubble.visible).toBe(true);
  });
});

describe("events from the model", () => {
  it("shows the best artifact ever owned on its entry, and nothing while there is none", () => {
    rig.prepare({ level: 5 });
    rig.open();
    const entry = rig.node("lq_icon") as Image;
    expect(entry.visible).toBe(false);
    // The seat holds a level 3 artifact while max_level is 7, so the skin for 7 proves that the
    // entry shows the best ever owned and not what is on the seat now.
    LQMg.Instance.LQInfo = { seat_info: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], amount_list: [], max_level: 7 };
    expect(entry.visible).toBe(true);
    expect(entry.skin).toBe(LQMg.Instance.getImgPathByLevel(7));
  });

  it("floats XW granted elsewhere without crediting it again", () => {
    rig.prepare({ level: 1, xiuwei: 40 });
    rig.open();
    // The event only announces a gain: the float shows +250, but the total stays at 40 and nothing
    // is reported, or the same XW would count twice.
    EventCenter.getInstance().post(EventName.Play_XW_Ani, 250);
    const float = rig.node("levleTittleImg").getChildByName("xw_float") as Node;
    expect((float.getChildAt(1) as unknown as { text: string }).text).toBe("+250");
    expect(UserMg.Instance.xw).toBe(40);
    expect(xwTotals()).toEqual([]);
  });
});

describe("the pet", () => {
  // The holder may have other children, so only skeletons are counted as pets.
  const pets = (): Skeleton[] => rig.node("lead").children.filter((n): n is Skeleton => n instanceof Skeleton);

  it("stands the realm's skeleton on the seat and replaces it only when the realm changes", async () => {
    rig.prepare({ level: 1 });
    const home = rig.open();
    await rig.h.settle();
    // Taking the first and requiring an empty rest checks that exactly one pet stands there.
    const [first, ...others] = pets();
    expect(others).toEqual([]);
    if (!first) throw new Error("no pet");
    expect([first.scaleX, first.currentAnimation, first.looping]).toEqual([0.3, 0, true]);
    expect(first.image).toMatch(/^spin\/.+\.png$/);
    // The middle of the picture's foot is where the holder stands.
    const foot = first.localToGlobal(first.width / 2, first.height);
    // Both points are turned into global coordinates, so the pet's own scale of 0.3 and its offset
    // inside the holder are already worked into the comparison.
    const stand = rig.node("lead").localToGlobal(0, 0);
    expect([foot.x, foot.y]).toEqual([stand.x, stand.y]);

    // Level 2 is still in the first realm, so asking again must leave the existing pet in place.
    UserMg.Instance.user_info.level = 2;
    home.loadPet();
    await rig.h.settle();
    expect(pets()).toEqual([first]);

    UserMg.Instance.user_info.level = 5;
    home.loadPet();
    // Checked before settling: the old pet goes as soon as the realm changes, without waiting for
    // the new one to load.
    expect(first.destroyed).toBe(true);
    await rig.h.settle();
    const [next, ...more] = pets();
    expect(more).toEqual([]);
    expect(next?.image).toMatch(/^spin\/.+\.png$/);
    expect(next?.image).not.toBe(first.image);
  });
});

describe("a pet that could not be loaded", () => {
  it("is asked for again until the server is back", async () => {
    rig.prepare({ level: 1 });
    const loader = rig.h.loader;
    // The originals are bound to the loader because they are called later as plain functions and
    // would otherwise lose their this.
    const [load, peek] = [loader.loadText.bind(loader), loader.peekText.bind(loader)];
    let down = true;
    // Only skeleton files fail, in the asynchronous load as well as in the direct lookup; leaving
    // either one working could let the pet through while the server counts as down.
    loader.loadText = (path) => (down && path.endsWith(".sk") ? Promise.resolve(undefined) : load(path));
    loader.peekText = (path) => (down && path.endsWith(".sk") ? undefined : peek(path));
    // Keeps console errors raised during the simulated outage out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    rig.open();
    await rig.h.settle();
    const pets = () => rig.node("lead").children.filter((n) => n instanceof Skeleton);
    expect(pets()).toEqual([]);
    down = false;
    // With the files available again, three seconds are enough for the next attempt to start, and
    // settling lets its load finish. Nothing but time passing triggers it.
    rig.h.advance(3000);
    await rig.h.settle();
    expect(pets()).toHaveLength(1);
  });
});

describe("the cash animation", () => {
  const CASH_BOX_KEY = "Activity/Scripts/HbAniBox";
  // Stands in for the cash animation and records its arguments. The list is static because the
  // scene creates the instance itself, so it outlives a single test and is emptied before use.
  class StubBox extends Node {
    static plays: [number, Point, Point | undefined, boolean | undefined][] = [];
    play(amount: number, hide: Point, show?: Point, add?: boolean): void {
      StubBox.plays.push([amount, hide, show, add]);
    }
  }

  it("plays no animation for an amount of 0 and flies any other to the measured cash point", () => {
    StubBox.plays = [];
    rig.dispose();
    rig = new HomeRig({ classes: { [CASH_BOX_KEY]: StubBox } });
    rig.prepare({ level: 1 });
    rig.open();
    EventCenter.getInstance().post(EventName.Play_Hb_Ani, 0, HbType.Other);
    expect(StubBox.plays).toEqual([]);
    EventCenter.getInstance().post(EventName.Play_Hb_Ani, 0.5, HbType.Surprise);
    const cashBox = rig.node("cashInfoBox");
    // The flight ends at the point (8, 10) inside cashInfoBox, given in global coordinates. No
    // start point is passed, and the last argument is true.
    expect(StubBox.plays).toEqual([[0.5, cashBox.localToGlobal(8, 10), undefined, true]]);
    const box = rig.h.findAll("").find((n) => n instanceof StubBox);
    expect(box?.zOrder).toBe(9999);
  });

  it("credits the cash at once while no envelope animation is built", () => {
    rig.dispose();
    // Null in place of the class means no animation can be built, so the amount cannot wait for a
    // flight to end: 1 + 0.3 must be in the record and on the label at once.
    rig = new HomeRig({ classes: { [CASH_BOX_KEY]: null } });
    rig.prepare({ level: 1, amount: 1 });
    rig.open();
    EventCenter.getInstance().post(EventName.Play_Hb_Ani, 0.3, HbType.Other);
    expect(UserMg.Instance.user_info.amount).toBe(1.3);
    expect(rig.text("cashNumLb")).toBe("1.3元");
  });
});

describe("layout on a tall screen", () => {
  it("moves the groups by the extra height and sizes the bubble area between the top bar and the plate", () => {
    rig.dispose();
    // 750 × 1624: 290 extra, offY 145.
    rig = new HomeRig({ screenHeight: 1624 });
    rig.prepare({ level: 1 });
    rig.open();
    const y = (name: string) => rig.node(name).y;
    // The first line moves by only a third of offY, about 48.3, while the plate and the second
    // line take the full 145; the thirds are why the comparison is approximate.
    expect(y("line_1")).toBeCloseTo(20 + 145 / 3);
    expect(y("levleTittleImg")).toBe(480 + 145);
    expect(y("line_2")).toBe(170 + 145);
    // The bottom line is measured from the lower edge, 255 above it, so it follows the real screen
    // height.
    expect(y("line_bot")).toBe(1624 - 255);
    // The plate at 625 minus the top line at about 68.3 minus a fixed 190 leaves about 366.7 for
    // the bubbles.
    expect(rig.node("popBox").height).toBeCloseTo(480 + 145 - (20 + 145 / 3) - 190);
    expect(ActivityUrls.HOME_SCENE).toBe("Scenes/Game.scene");
  });
});
