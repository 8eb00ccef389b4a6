import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { AtlasAni } from "../../data/AtlasAni";
import type { LevelBean } from "../../data/LevelBean";
import { SceneLoader } from "../../engine/SceneLoader";
import { LevelRules } from "../../model/LevelRules";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import type { GameSceme } from "./GameSceme";
import { HomeStatus } from "./HomeRules";
import { HomeRig, standInDialog } from "./testing/HomeRig";

/** Stands in for the dialogs the flows open: records each opening and leaves when told. */
class StandInDialogSc extends BaseDialogSc {
  /**
   * Being static, the list outlives a test; homeAt empties it, and tests that build their own rig
   * empty it themselves.
   */
  static opened: { url: string; param: OpenParamBean | undefined; script: StandInDialogSc }[] = [];
  private param: OpenParamBean | undefined;

  override initData(): void {
    // Recorded when the dialog reports its opening, since the param arrives only then; a null
    // param is stored as undefined.
    this.dialog.openedCallBack((param: OpenParam) => {
      this.param = param ?? undefined;
      StandInDialogSc.opened.push({ url: this.dialog.url ?? "", param: this.param, script: this });
    });
  }

  /** Leaves the way the real dialogs do: close, then `closeFun`. */
  leave(): void {
    this.dialog.close();
    this.param?.closeFun?.();
  }
}

const STAND_INS = [
  ActivityUrls.LEVEL_UP_DIALOG,
  ActivityUrls.UNLOCK_DIALOG,
  ActivityUrls.RECEIVED_CASH_DIALOG,
  ActivityUrls.HB_DIALOG,
];

let rig: HomeRig;
// The animations start on the frame that ends the slide-away, so in 16 ms frames they end up to a frame late.
const TO_DIALOG = 1_100 + 16;
const TO_PANEL = 5_900 + 16;

/** A home scene with stand-ins for the dialogs the flows open (or for none). */
function homeAt(record: { level: number; xiuwei: number }, withDialogs = true): GameSceme {
  StandInDialogSc.opened = [];
  const extraFiles: Record<string, string> = {};
  if (withDialogs) for (const url of STAND_INS) extraFiles[SceneLoader.filePath(url)] = standInDialog("Test/StandIn");
  rig = new HomeRig(withDialogs ? { extraFiles } : { without: STAND_INS });
  rig.register("Test/StandIn", StandInDialogSc);
  rig.prepare(record);
  return rig.open();
}

afterEach(() => {
  rig.dispose();
});

const opened = (url: string) => StandInDialogSc.opened.filter((o) => o.url === url);
const leave = (url: string): void => {
  const last = opened(url).at(-1);
  if (!last) throw new Error(`${url} was not opened`);
  last.script.leave();
};
/**
 * Leaves out three acts that these tests do not count, so the exact comparisons see only
 * announcements and envelope claims, in sending order.
 */
const acts = (): number[] =>
  rig.sent
    .map((s) => s.act)
    .filter((a) => a !== ActType.ACT_XW && a !== ActType.ACT_GET_LEVEL_AMOUNT && a !== ActType.ACT_TX_TICKET);
/**
 * Read from the game's own level table, relative to this module, so the XW thresholds follow the
 * resource and the working directory does not matter.
 */
const LEVELS = JSON.parse(readFileSync(new URL("../../../res/Level.json", import.meta.url), "utf8")) as LevelBean[];
/** A record at `level` with exactly enough XW to leave it. */
const ready = (level: number) => ({ level, xiuwei: LevelRules.xwBelow(LEVELS, level + 1) });

describe("a breakthrough", () => {
  it("slides the controls away, plays the wings, announces the level and opens the level-up dialog at 1100 ms", () => {
    const home = homeAt(ready(1));
    // Changed after the opening quote of 3 was fetched: a 4 in the dialog would mean the amount
    // was asked for again too early.
    rig.quote = 4;
    rig.h.tap("statusImg");
    expect(UserMg.Instance.level).toBe(2);
    expect(home.slider.hidden).toBe(true);
    expect(rig.node("statusImg").mouseEnabled).toBe(false);
    rig.h.advance(300);
    // Compared with the resting places checked at the end, line_1 has moved by -150 in y (20 to
    // -130), line_2 by -150 and line_3 by 150 in x, and lq_icon by -230 in x.
    expect([rig.node("line_1").y, rig.node("line_2").x, rig.node("line_3").x, rig.node("lq_icon").x]).toEqual([
      -130, -135, 885, -180,
    ]);
    expect(rig.sounds()).toContain("music/btn_tupo.ogg");
    expect(rig.node("statusBg").visible).toBe(true);
    // 300 + 780 = 1,080 ms is still short of the 1,100 ms mark; the next 20 ms reach it.
    rig.h.advance(780);
    expect(acts()).toEqual([]);
    rig.h.advance(20);
    expect(acts()).toEqual([ActType.ACT_TUPO, ActType.ACT_LEVEL]);
    expect(rig.acts(ActType.ACT_LEVEL).map((s) => s.value)).toEqual([2]);
    // The quote held when the dialog opens is the one for this level-up; the refresh then asks again.
    expect(opened(ActivityUrls.LEVEL_UP_DIALOG).map((o) => [o.param?.hb_num, o.param?.show_guide])).toEqual([
      [3, false],
    ]);
    expect(rig.text("userLevelLb")).toBe("Lv.2");

    leave(ActivityUrls.LEVEL_UP_DIALOG);
    rig.h.advance(300);
    expect(home.slider.hidden).toBe(false);
    expect([rig.node("line_1").y, rig.node("line_2").x, rig.node("line_3").x, rig.node("lq_icon").x]).toEqual([
      20, 15, 735, 50,
    ]);
    expect(rig.node("statusImg").mouseEnabled).toBe(true);
    // The halo that held the wings goes with the plain state of the new level.
    expect(rig.node("statusBg").visible).toBe(false);
    // 600 ms after leaving, the 500 ms point of an unlock notice has passed, so level 2 really has
    // none.
    rig.h.advance(300);
    expect(opened(ActivityUrls.UNLOCK_DIALOG)).toEqual([]);
  });

  // Level 8 leads to 9, which unlocks a feature; level 9 leads to 10, which does not and must open
  // nothing.
  it.each([
    [8, "炼丹"],
    [9, undefined],
  ])("from level %s ends with the unlock notice %s, 500 ms after the dialog left", (level, feature) => {
    homeAt(ready(level));
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    leave(ActivityUrls.LEVEL_UP_DIALOG);
    // 490 ms and then 510 ms lie on either side of the 500 ms delay.
    rig.h.advance(490);
    expect(opened(ActivityUrls.UNLOCK_DIALOG)).toEqual([]);
    rig.h.advance(20);
    expect(opened(ActivityUrls.UNLOCK_DIALOG).map((o) => (o.param as { type?: unknown } | undefined)?.type)).toEqual(
      feature ? [feature] : [],
    );
  });

  it("run for the guide, shows the dialog's guide and hands over to the guide instead of an unlock notice", () => {
    // Level 8 is used because its plain breakthrough does end with an unlock notice, so the empty
    // list below shows that the guide replaced it.
    const home = homeAt(ready(8));
    const steps: string[] = [];
    home.guideAfterLevelUp = () => steps.push("guide step 4");
    expect(home.startGuideBreakthrough()).toBe(true);
    rig.h.advance(TO_DIALOG);
    expect(opened(ActivityUrls.LEVEL_UP_DIALOG).map((o) => o.param?.show_guide)).toEqual([true]);
    leave(ActivityUrls.LEVEL_UP_DIALOG);
    // The slide-back takes 300 ms and the guide step follows 200 ms later, so 510 ms is just past
    // both.
    rig.h.advance(510);
    expect(steps).toEqual(["guide step 4"]);
    expect(opened(ActivityUrls.UNLOCK_DIALOG)).toEqual([]);
  });

  it("refuses a guided breakthrough while XW is short", () => {
    // 10 XW is below the threshold for level 2; the false answer tells the caller that nothing was
    // started, and the controls stay in place.
    const home = homeAt({ level: 1, xiuwei: 10 });
    expect(home.startGuideBreakthrough()).toBe(false);
    expect(home.slider.hidden).toBe(false);
    expect(rig.model.toasts).toEqual(["修为不足"]);
  });

  it("shows the server's refusal, sends no level, and still opens the dialog", () => {
    homeAt(ready(1));
    // The answer is queued before the tap. As the link is still connected, LevelReporter treats
    // the refusal as final and keeps nothing to resend.
    rig.answer(ActType.ACT_TUPO, { refuse: "修为不足，无法突破" });
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    expect(acts()).toEqual([ActType.ACT_TUPO]);
    expect(rig.toasts()).toEqual(["修为不足，无法突破"]);
    expect(opened(ActivityUrls.LEVEL_UP_DIALOG)).toHaveLength(1);
    expect(UserMg.Instance.level).toBe(2);
  });

  it("offers 0 in the level-up dialog when the quote had failed, and the plate shows 0元", async () => {
    homeAt(ready(1));
    // Ten refusals are queued so that repeated quote requests during the test fail too, not just
    // the first.
    rig.answer(ActType.ACT_GET_LEVEL_AMOUNT, ...Array.from({ length: 10 }, () => ({ refuse: "请求失败" })));
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
    await rig.h.settle();
    expect(rig.text("tipsAmountLb")).toBe("0元");
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    expect(opened(ActivityUrls.LEVEL_UP_DIALOG).map((o) => o.param?.hb_num)).toEqual([0]);
  });

  it("keeps an announcement made while disconnected and sends it, then the level, once connected", () => {
    const home = homeAt(ready(1));
    rig.connected = false;
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    // The quote asked before the connection went stays the dialog's amount.
    expect(opened(ActivityUrls.LEVEL_UP_DIALOG).map((o) => o.param?.hb_num)).toEqual([3]);
    // The attempt is recorded as sent even offline; it fails at once, and the report moves to the
    // waiting list.
    expect(acts()).toEqual([ActType.ACT_TUPO]);
    expect(rig.toasts()).toEqual(["请求失败，请稍后再试"]);
    expect(home.reporter.waiting).toBe(1);
    // Three retry ticks, one per second, find no connection and send nothing; the tick after
    // reconnecting sends the report.
    rig.h.advance(3_000);
    expect(acts()).toEqual([ActType.ACT_TUPO]);
    rig.connected = true;
    rig.h.advance(1_000);
    expect(acts()).toEqual([ActType.ACT_TUPO, ActType.ACT_TUPO, ActType.ACT_LEVEL]);
    expect(rig.acts(ActType.ACT_LEVEL).map((s) => s.value)).toEqual([2]);
    expect(home.reporter.waiting).toBe(0);
    // Five more seconds without a third ACT_TUPO show that the retry loop was cleared.
    rig.h.advance(5_000);
    expect(rig.acts(ActType.ACT_TUPO)).toHaveLength(2);
  });

  it("goes on without a level-up dialog file: the controls come back and taps work again", async () => {
    const home = homeAt(ready(1), false);
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    // Lets the failed load finish first, since that is what starts the 300 ms slide-back.
    await rig.h.settle();
    rig.h.advance(300);
    expect(home.slider.hidden).toBe(false);
    expect(rig.node("line_1").y).toBe(20);
    expect(rig.node("statusImg").mouseEnabled).toBe(true);
  });

  it.each([
    ["is not readable", "{ not json"],
    ["has a root that is no dialog", JSON.stringify({ type: "Box", name: "NotADialog" })],
  ])("goes on when the level-up dialog's file %s: the controls come back", async (_case, file) => {
    StandInDialogSc.opened = [];
    rig = new HomeRig({ extraFiles: { [SceneLoader.filePath(ActivityUrls.LEVEL_UP_DIALOG)]: file } });
    rig.prepare(ready(1));
    const home = rig.open();
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    await rig.h.settle();
    rig.h.advance(300);
    expect(rig.dialogs()).toEqual([]);
    expect(home.slider.hidden).toBe(false);
    expect(rig.node("statusImg").mouseEnabled).toBe(true);
    expect(UserMg.Instance.level).toBe(2);
  });
  it("goes on when the level-up dialog's code cannot be fetched: logged, nothing opens, the controls come back", async () => {
    StandInDialogSc.opened = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Here the scene file is left alone and only the code of its script cannot be reached.
    rig = new HomeRig({ unreachableCode: ["Activity/Scripts/LevelUpDialogSc"] });
    rig.prepare(ready(1));
    const home = rig.open();
    rig.h.tap("statusImg");
    rig.h.advance(TO_DIALOG);
    // Waits on setTimeout instead of the rig's clock, giving the rejected load a turn to reach its
    // handler.
    await new Promise((done) => setTimeout(done, 0));
    rig.h.advance(300);
    expect(rig.dialogs()).toEqual([]);
    expect(home.slider.hidden).toBe(false);
    expect(rig.node("statusImg").mouseEnabled).toBe(true);
    // Gathered before the spy is restored, since restoring can drop its recorded calls.
    const logged = error.mock.calls.map((c) => c.join(" ")).join("\n");
    error.mockRestore();
    expect(logged).toMatch(
      /Dialogs\/LevelUpDialog\.scene cannot be had: .*code of "Activity\/Scripts\/LevelUpDialogSc" could not be loaded/,
    );
  });
});

describe("a tribulation", () => {
  it("always passes at level 4: lightning, then the success panel at 5900 ms naming the new realm", () => {
    const home = homeAt(ready(4));
    expect(home.status).toBe(HomeStatus.Tribulation);
    rig.quote = 6;
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
    // Even a draw next to the top of the range has to pass at level 4.
    rig.draws.push(0.999);
    rig.h.tap("statusImg");
    expect(UserMg.Instance.level).toBe(5);
    // A refresh during the lightning asks again and gets nothing: the panel keeps the earlier quote.
    rig.quote = 0;
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
    rig.h.advance(300);
    expect(rig.node("statusImg").alpha).toBe(0);
    expect(rig.sounds()).toContain("music/btn_dujie.ogg");
    const area = rig.node("gameBox");
    expect(area.getChildAt(2)).toBe(AtlasAni.Lei);
    expect(AtlasAni.Lei2?.parent).toBe(area);
    // A passing tribulation puts out the seat light; it comes back with the controls.
    expect(AtlasAni.Seat_Light?.visible).toBe(false);
    rig.h.advance(5_580);
    expect(rig.node("success_box").visible).toBe(false);
    rig.h.advance(20);
    expect(rig.node("success_box").visible).toBe(true);
    expect(rig.text("success_nameLb")).toBe("幻灵狐·一阶");
    // The quote held before the draw, though refreshes meanwhile asked again.
    expect(rig.text("rewardNumLb")).toBe("6元");
    expect(acts()).toEqual([ActType.ACT_DUJIE, ActType.ACT_LEVEL]);
    expect(rig.acts(ActType.ACT_LEVEL).map((s) => s.value)).toEqual([5]);
    expect(rig.sounds()).toContain("music/pop_dujie_win.ogg");
  });

  it("sends a passed tribulation again when its announcement was lost with the connection", () => {
    homeAt(ready(4));
    rig.answer(ActType.ACT_DUJIE, "hold");
    rig.h.tap("statusImg");
    rig.h.advance(TO_PANEL);
    expect(acts()).toEqual([ActType.ACT_DUJIE]);
    rig.connected = false;
    // The held request is failed by hand while the link is down; that combination makes the
    // reporter keep the report instead of dropping it.
    rig.held.shift()?.resultAct.fail?.("请求失败，请稍后再试");
    // Two ticks pass offline; the third finds the link open and sends ACT_DUJIE again, this time
    // answered, so ACT_LEVEL follows.
    rig.h.advance(2_000);
    rig.connected = true;
    rig.h.advance(1_000);
    expect(acts()).toEqual([ActType.ACT_DUJIE, ActType.ACT_DUJIE, ActType.ACT_LEVEL]);
    expect(rig.acts(ActType.ACT_LEVEL).map((s) => s.value)).toEqual([5]);
  });

  it("claims the envelope once while the claim waits, then leads to the ascension envelope and the unlock notice", () => {
    const home = homeAt(ready(4));
    rig.h.tap("statusImg");
    rig.h.advance(TO_PANEL);
    rig.answer(ActType.ACT_LEVEL_HB, "hold");
    const success = rig.node("success_box");
    const receive = success.findByName("receiveImg");
    const goon = success.findByName("goon");
    if (!receive || !goon) throw new Error("panel buttons missing");
    // While the claim is unanswered, a second tap and the goon button must both be ignored: one
    // request goes out and the panel stays.
    rig.h.tap(receive);
    rig.h.tap(receive);
    rig.h.tap(goon);
    expect(rig.acts(ActType.ACT_LEVEL_HB).map((s) => s.value)).toEqual([5]);
    expect(success.visible).toBe(true);
    const held = rig.held.shift();
    // The amount comes as the text "2" and must reach the dialog as the number 2.
    held?.resultAct.success?.({ result: true, data: { amount: "2" } });
    expect(UserMg.Instance.user_info.user_level_amount_info).toEqual([5]);
    expect(opened(ActivityUrls.RECEIVED_CASH_DIALOG).map((o) => o.param?.num)).toEqual([2]);

    leave(ActivityUrls.RECEIVED_CASH_DIALOG);
    expect(success.visible).toBe(false);
    rig.h.advance(300);
    expect(home.slider.hidden).toBe(false);
    expect(rig.node("statusImg").alpha).toBe(1);
    expect(AtlasAni.Seat_Light?.visible).toBe(true);
    expect(opened(ActivityUrls.HB_DIALOG).map((o) => o.param?.type)).toEqual([HbType.FeiSheng]);
    // Closing the envelope opens the unlock notice at once; no time is advanced in between.
    leave(ActivityUrls.HB_DIALOG);
    expect(opened(ActivityUrls.UNLOCK_DIALOG).map((o) => (o.param as { type?: unknown } | undefined)?.type)).toEqual([
      "灵器",
    ]);
  });

  it("pays the envelope into a record that came without its list of paid levels", () => {
    homeAt(ready(4));
    // The cast forces null past the type; the claim must then create the list, ending with [5],
    // rather than fail on it.
    UserMg.Instance.user_info.user_level_amount_info = null as never;
    rig.h.tap("statusImg");
    rig.h.advance(TO_PANEL);
    rig.answer(ActType.ACT_LEVEL_HB, { reply: { result: true, data: { amount: 2 } } });
    rig.h.tap(rig.node("success_box").findByName("receiveImg") as never);
    expect(UserMg.Instance.user_info.user_level_amount_info).toEqual([5]);
    expect(opened(ActivityUrls.RECEIVED_CASH_DIALOG).map((o) => o.param?.num)).toEqual([2]);
  });

  it.each([
    ["a refusal: its toast, and the panel closes", { refuse: "红包已领取" } as const, false, ["红包已领取"]],
    ["an empty reply: the panel stays and its buttons work", { reply: { result: true, data: {} } } as const, true, []],
  ])("handles %s", (_case, answer, stays, toasts) => {
    homeAt(ready(4));
    rig.h.tap("statusImg");
    rig.h.advance(TO_PANEL);
    rig.answer(ActType.ACT_LEVEL_HB, answer);
    const success = rig.node("success_box");
    rig.h.tap(success.findByName("receiveImg") as never);
    expect(success.visible).toBe(stays);
    expect(rig.toasts()).toEqual(toasts);
    expect(opened(ActivityUrls.RECEIVED_CASH_DIALOG)).toEqual([]);
    if (!stays) return;
    // The panel that stayed has to react to goon, which shows that the claim no longer blocks its
    // buttons.
    rig.h.tap(success.findByName("goon") as never);
    expect(success.visible).toBe(false);
  });

  // With the same draw of 0.5 both attempts fail; the rate shown, 100% or 70%, belongs to the next
  // try.
  it.each([
    [24, 0.5, "100%"],
    [44, 0.5, "70%"],
  ])(
    "fails at level %s and shows the next attempt's chance %s, then soul damage after the slide-back",
    (level, draw, rate) => {
      const home = homeAt(ready(level));
      rig.draws.push(draw);
      rig.h.tap("statusImg");
      // A failed draw leaves the level as it was, so nothing is announced to the server either.
      expect(UserMg.Instance.level).toBe(level);
      rig.h.advance(TO_PANEL);
      const fail = rig.node("fail_box");
      expect(fail.visible).toBe(true);
      expect(AtlasAni.Seat_Light?.visible).toBe(true);
      expect(rig.text("rateLb")).toBe(rate);
      expect(acts()).toEqual([]);
      expect(rig.sounds()).toContain("music/pop_dujie_lose.ogg");
      // The badge stays away while the panel covers the scene.
      expect(rig.node("ysssImg").visible).toBe(false);
      // Counted first so the tap on this panel's button can be shown to add no sound.
      const before = rig.sounds().length;
      rig.h.tap(fail.findByName("receiveImg") as never);
      expect(rig.sounds()).toHaveLength(before);
      expect(fail.visible).toBe(false);
      rig.h.advance(300);
      expect(home.slider.hidden).toBe(false);
      // The badge is looked for 800 ms after the panel closed, 500 ms beyond the slide-back.
      rig.h.advance(500);
      expect(rig.node("ysssImg").visible).toBe(true);
      rig.h.advance(5_000);
      expect(home.status).toBe(HomeStatus.SoulDamage);
    },
  );
});
