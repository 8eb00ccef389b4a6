/*
 * Runs the home scene's start-up against a test rig with a controllable clock and a scripted host.
 * A start is staged by writing play count, last online time and guide flag to storage before the
 * scene opens; the tests then look at the open dialogs, the messages sent to the host and the
 * model. They cover the version rule, the order of the waking checks, the guide from first card to
 * cash-out page, and the idle envelope. Time moves only through the rig, so the gaps between
 * advances decide what has fired.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMg } from "../../bridge/AdMg";
import { PlatformMg } from "../../bridge/PlatformMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { GameDataMg } from "../../core/GameDataMg";
import { HbType } from "../../core/HbType";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { ScriptableHost } from "../../host/ScriptableHost";
import { UserMg } from "../../model/UserMg";
import type { UpdateInfoBean } from "../../net/protocol/UpdateInfoBean";
import type { OpenParam } from "../OpenParamBean";
import type { GameSceme } from "./GameSceme";
import { SHOW_GUIDE_KEY } from "./HomeGuide";
import { IDLE_MS } from "./HomeIdleWatcher";
import { HomeStartChecks } from "./HomeStartChecks";
import { HomeRig } from "./testing/HomeRig";

let rig: HomeRig;
let host: ScriptableHost;

/**
 * The two offers differ in their notes, which decide whether an update blocks the start. The
 * second also carries its version as text, so the comparison has to cope with both forms.
 */
const NEWER_WITH_NOTES: UpdateInfoBean = { app_version: 2, update_content: "修复了一些问题", url: "x" };
const NEWER_SILENT: UpdateInfoBean = { app_version: "2", update_content: "" };

beforeEach(() => {
  rig = new HomeRig();
  PlatformMg.Instance.init();
  host = new ScriptableHost().install();
  ConfigData.UpdateInfo = undefined;
});

// These flags are static and outlive a scene, so a value left by one test would change which
// dialogs the next one opens.
afterEach(() => {
  ConfigData.UpdateInfo = undefined;
  ConfigData.JX_DIALOG_SHOWING = false;
  AdMg.Show_Ad_Ing = false;
  rig.dispose();
});

/** A start of the app: `plays` starts so far (this one included), the guide still due or not. */
const start = (options: { level: number; plays?: number; guideDue?: boolean; awayMs?: number }): GameSceme => {
  const plays = options.plays ?? 1;
  // The stored count leaves out the start being staged: a second start writes 1 here before init
  // runs.
  LocalStorageUtil.setNumber(GameDataMg.PLAY_TIMES, plays - 1);
  LocalStorageUtil.setNumber(GameDataMg.LAST_ONLINE_TIME, rig.h.clock.now() - (options.awayMs ?? 0));
  GameDataMg.Instance.init();
  if (options.guideDue) LocalStorageUtil.setBoolean(SHOW_GUIDE_KEY, true);
  rig.prepare({ level: options.level, xiuwei: 700 });
  const home = rig.open();
  // Gives the checks and the dialogs they open time to run before a test looks at the result.
  rig.h.advance(250);
  return home;
};
/**
 * Method names in order of arrival, so a comparison checks the sequence as well as the content.
 */
const sentToHost = (): string[] => host.received.map((m) => m.method);
/**
 * The last entry of the open list is the dialog opened most recently.
 */
const top = (): Dialog | undefined => rig.h.engine.dialogs.openDialogs.at(-1) as Dialog | undefined;
const paramOf = (dialog: Dialog | undefined): OpenParam =>
  (dialog as unknown as { openParam?: OpenParam } | undefined)?.openParam;

describe("the version rule", () => {
  // The pairs of 9 and 10 need a numeric comparison, since as text "10" sorts before "9". A
  // version that is no number is never newer, and empty notes make an offer newer without
  // blocking.
  it.each([
    [{ app_version: 10, update_content: "新" }, 9, true, true],
    [{ app_version: "10", update_content: "新" }, 9, true, true],
    [{ app_version: 9, update_content: "新" }, 10, false, false],
    [{ app_version: 1, update_content: "新" }, 1, false, false],
    [{ app_version: "abc", update_content: "新" }, 1, false, false],
    [{ app_version: 2, update_content: "" }, 1, true, false],
    [undefined, 1, false, false],
  ])("offer %o against version %i: newer %s, blocking %s", (info, version, newer, blocking) => {
    const offer = info as UpdateInfoBean | undefined;
    expect([HomeStartChecks.newerVersion(offer, version), HomeStartChecks.blockingUpdate(offer, version)]).toEqual([
      newer,
      blocking,
    ]);
  });
});

describe("the checks at waking", () => {
  it("first start of a new install at level 1: the permission request, then the guide, no offline dialog", () => {
    const home = start({ level: 1, guideDue: true, awayMs: 3_600_000 });
    expect(sentToHost()).toEqual(["get_permission"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.GUIDE_1_DIALOG]);
    // The fallback passed here is true, so reading false proves that showing the guide stored the
    // flag. The game has not started because it waits for the guide to finish.
    expect([LocalStorageUtil.getBoolean(SHOW_GUIDE_KEY, true), home.gameStarted]).toEqual([false, false]);
  });

  it("second start at level 1 after the guide: the game starts, the offline dialog opens, its close sends the update", () => {
    ConfigData.UpdateInfo = NEWER_SILENT;
    // An hour away is 3,600 seconds but counts as 600. At 1.2 / 20 = 0.06 a second that makes 600
    // × 0.06 = 36.
    const home = start({ level: 1, plays: 2, awayMs: 3_600_000 });
    expect(home.gameStarted).toBe(true);
    expect(rig.dialogs()).toEqual([ActivityUrls.OFFLINE_DIALOG]);
    // Level 1 yields 1.2 a cycle: ten minutes at most, a twentieth of it per second.
    expect((rig.h.find("numLb") as Label).text).toBe("修为+36");
    expect((rig.h.find("offlineTimeLb") as Label).text).toBe("您已离线0小时10分钟0秒");
    expect(sentToHost()).toEqual(["get_permission"]);
    // The update is held back until this dialog closes, so the host's second message appears only
    // after the tap.
    rig.h.tap("closeImg");
    expect(sentToHost()).toEqual(["get_permission", "update"]);
    expect(host.received[1]?.body?.data).toEqual(NEWER_SILENT);
  });

  // Each row misses a condition of the offline dialog in its own way: a first start, or an absence
  // of 59 or 30 seconds, under the one-minute mark. None of them sets the guide flag, so level 1
  // alone does not bring the guide back.
  it.each([
    ["a returning player at level 30 on a new install", { level: 30, plays: 1, awayMs: 3_600_000 }],
    ["a second start after less than a minute away", { level: 30, plays: 2, awayMs: 59_000 }],
    ["an interrupted guide at level 1", { level: 1, plays: 2, awayMs: 30_000 }],
  ])("%s: no guide, no offline dialog, the game starts", (_case, options) => {
    const home = start(options);
    expect([rig.dialogs(), home.gameStarted, sentToHost()]).toEqual([[], true, ["get_permission"]]);
  });

  it("a newer version with notes: only the blocking notice, and no idle envelope in this run", () => {
    ConfigData.UpdateInfo = NEWER_WITH_NOTES;
    const home = start({ level: 1, plays: 2, guideDue: true, awayMs: 3_600_000 });
    expect(rig.dialogs()).toEqual([ActivityUrls.NOTICE_DIALOG]);
    // A blocking notice stops the chain before the permission request. The guide flag stays true,
    // so the guide is still due at a later start.
    expect([sentToHost(), home.gameStarted, LocalStorageUtil.getBoolean(SHOW_GUIDE_KEY, true)]).toEqual([
      [],
      false,
      true,
    ]);
    rig.h.advance(IDLE_MS + 500);
    expect([UserMg.Instance.surprise_num, rig.dialogs()]).toEqual([0, [ActivityUrls.NOTICE_DIALOG]]);
  });

  it("a newer version without notes: the checks run as usual and the update goes out after the offline step", () => {
    ConfigData.UpdateInfo = NEWER_SILENT;
    start({ level: 30, plays: 1 });
    // With no offline dialog to wait for, the update follows the permission request without any
    // tap.
    expect([rig.dialogs(), sentToHost()]).toEqual([[], ["get_permission", "update"]]);
  });
});

describe("the guide", () => {
  const overlay = (name: string): Node => rig.node(name);

  it("leads from the welcome card through the guided breakthrough to the cash-out page", () => {
    start({ level: 1, guideDue: true });
    // This tap closes the welcome card, which uncovers the first overlay step.
    rig.h.tapAt(375, 300);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    expect([overlay("guideBox").visible, overlay("guide1Box").visible]).toEqual([true, true]);
    // The overlay takes the taps meant for the controls beneath it.
    const hitLb = rig.h.tap("userInfoBox");
    expect(overlay("guide1Box").contains(hitLb)).toBe(true);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);

    // Tapping the mask performs the breakthrough itself, taking the level from 1 to 2, and removes
    // the first step's box. The overlay stays hidden until the level-up dialog has been dealt
    // with.
    rig.h.tap(overlay("maskImg"));
    expect(UserMg.Instance.level).toBe(2);
    expect([overlay("guideBox").visible, rig.scene?.findByName("guide1Box") ?? null]).toEqual([false, null]);
    rig.h.advance(3_000);
    const levelUp = top();
    expect(levelUp?.url).toBe(ActivityUrls.LEVEL_UP_DIALOG);
    expect(levelUp?.findByName("finger")?.visible).toBe(true);
    // Leaving the level-up dialog is what leads to the third step, after another wait.
    rig.h.tap(levelUp?.findByName("goon") as Node);
    rig.h.advance(3_000);
    expect([overlay("guideBox").visible, overlay("guide3Box").visible]).toEqual([true, true]);
    expect((overlay("cashNumLb2") as Label).text).toBe("12.5元");

    rig.h.tap(overlay("guide3Box").findByName("cashInfoBox") as Node);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([ActivityUrls.TX_DIALOG]);
    expect(overlay("guideBox").visible).toBe(false);
    // The finished step is gone from the scene, not merely hidden, so the lookup by name comes
    // back empty.
    expect(rig.scene?.findByName("guide3Box") ?? null).toBeNull();
  });

  it("ends at the breakthrough when the XW is short, with the model's toast", () => {
    start({ level: 1, guideDue: true });
    // Takes away the whole 700 that the start granted, so the guided breakthrough has nothing to
    // spend. The guide must still close, or its overlay would go on catching taps.
    UserMg.Instance.reduceXW(700);
    rig.h.tapAt(375, 300);
    rig.h.advance(250);
    rig.h.tap(overlay("maskImg"));
    expect([UserMg.Instance.level, rig.model.toasts, overlay("guideBox").visible]).toEqual([1, ["修为不足"], false]);
    expect(rig.scene?.findByName("guide1Box") ?? null).toBeNull();
  });

  it("starts the game and offers the offline earnings when the last card closes", () => {
    const home = start({ level: 1, plays: 2, guideDue: true, awayMs: 3_600_000 });
    expect(home.gameStarted).toBe(false);
    // Posts the closing event directly instead of playing through the cards. The second start and
    // the hour away matter here, since the offline dialog has its own conditions once the guide is
    // over.
    EventCenter.getInstance().post(EventName.Guide_Finish);
    rig.h.advance(250);
    expect([home.gameStarted, rig.dialogs()]).toEqual([true, [ActivityUrls.OFFLINE_DIALOG]]);
  });
});

describe("the idle envelope", () => {
  it("ten seconds after the last touch ends, counts one surprise and opens its dialog once", () => {
    start({ level: 30 });
    // Half the idle time passes before the touch. The next wait ends 14.9 seconds after this point
    // began, so a count still at 0 shows that the end of the touch restarted the countdown.
    rig.h.advance(5_000);
    // A touch that taps nothing: pressed and ended.
    rig.h.engine.input.down(5, 5);
    rig.h.engine.input.out(5, 5);
    rig.h.advance(IDLE_MS - 100);
    expect(UserMg.Instance.surprise_num).toBe(0);
    // Crosses the ten-second mark by 0.1 seconds. The count rises at once, while the dialog gets a
    // further 250 ms to open.
    rig.h.advance(200);
    expect(UserMg.Instance.surprise_num).toBe(1);
    rig.h.advance(250);
    const envelope = top();
    expect(envelope?.url).toBe(ActivityUrls.HB_DIALOG);
    expect(paramOf(envelope)?.type).toBe(HbType.Surprise);
    expect(((rig.node("cash").getChildByName("tip_img") as Node).getChildByName("tip_lb") as Label).text).toBe("1");
    // Left untouched, no second one comes.
    rig.h.advance(3 * IDLE_MS);
    expect([UserMg.Instance.surprise_num, rig.dialogs()]).toEqual([1, [ActivityUrls.HB_DIALOG]]);
  });

  it("a press holds it off until the touch ends; a video answer arms it again", () => {
    start({ level: 30 });
    rig.h.engine.input.down(10, 10);
    // The finger is still down, so even more than the full idle time adds nothing.
    rig.h.advance(IDLE_MS + 500);
    expect(UserMg.Instance.surprise_num).toBe(0);
    rig.h.engine.input.up(10, 10);
    rig.h.engine.input.out(10, 10);
    rig.h.advance(5_000);
    // Arrives 5 seconds into a running countdown and starts it afresh: 9.9 seconds later the count
    // is still 0, though 14.9 have passed since the release.
    EventCenter.getInstance().post(EventName.Game_ReListener_Stage);
    rig.h.advance(IDLE_MS - 100);
    expect(UserMg.Instance.surprise_num).toBe(0);
    rig.h.advance(200);
    expect(UserMg.Instance.surprise_num).toBe(1);
  });

  // Either flag suppresses the dialog but not the count, so the surprise remains available through
  // the cash dot. Both are set after the start, when the countdown is already running.
  it.each([
    ["a surprise envelope is showing", () => (ConfigData.JX_DIALOG_SHOWING = true)],
    ["a video is playing", () => (AdMg.Show_Ad_Ing = true)],
  ])("while %s only the count rises", (_case, busy) => {
    start({ level: 30 });
    busy();
    rig.h.advance(IDLE_MS + 500);
    expect([UserMg.Instance.surprise_num, rig.dialogs()]).toEqual([1, []]);
  });

  it("stops counting at 99, as the dot shows", () => {
    // Stored before the start so that the user model begins at the limit. One more idle period
    // must leave both the count and the label at 99.
    LocalStorageUtil.setNumber(UserMg.SURPRISE_NUM, 99);
    start({ level: 30 });
    rig.h.advance(IDLE_MS + 500);
    expect(UserMg.Instance.surprise_num).toBe(99);
    expect(((rig.node("cash").getChildByName("tip_img") as Node).getChildByName("tip_lb") as Label).text).toBe("99");
  });

  it("grants nothing in the run that shows the guide", () => {
    start({ level: 1, guideDue: true });
    // The guide's card is still open here and the idle time passes without a grant.
    rig.h.advance(IDLE_MS + 500);
    expect(UserMg.Instance.surprise_num).toBe(0);
  });

  it("is off in the test build", () => {
    // Set before the start so the scene opens with it. The finally block restores it even when an
    // expectation fails, because the shared clean-up does not touch this flag.
    ConfigData.TEST = true;
    try {
      start({ level: 30 });
      rig.h.advance(IDLE_MS + 500);
      expect(UserMg.Instance.surprise_num).toBe(0);
    } finally {
      ConfigData.TEST = false;
    }
  });
});
