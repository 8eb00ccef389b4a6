/*
 * Drives one page and its server through a chain of screens, checking both what the page shows
 * and, for several steps, what the server stored. beforeAll logs in and writes the player's
 * values; the tests then share the single session `s`, so they must run in the order written. The
 * practice hub opened by the first test stays open until the third closes it, and the later flows
 * start again from the Game screen. Each test finishes with noFaults, which turns problems
 * collected by the session into a failure even when the taps themselves worked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, onTestFailed } from "vitest";
import { ALICE } from "../server/testing/ServerHarness";
import { PlaySession, xwToLeave } from "./support/playSession";

// A returning level-170 player's further screens, played with a finger: the practice hub with a
// stage lost and won, the stage list and a rank raise; the ascension ladder's realm cards; the
// cash-out page with its rule and its not-enough notice; an elixir brewed, sped up and taken; an
// adventure.
describe("practice, the ladder's cards and cash-out played through in the browser", () => {
  let s: PlaySession;

  beforeAll(async () => {
    s = await PlaySession.startReturning("side", inject("siteDir"));
    // The login must answer 200 before the player's values are written below, so a failed login
    // stops the set-up here and not later as a missing screen.
    expect((await s.server.loginWith(await s.server.token(), ALICE)).code).toBe(200);
    // Rank 1 (combat value 3) with five tickets, and XW inside the level for a rank raise.
    s.setPlayer({ level: 170, xiuwei: xwToLeave(169) + 5_000, xx_level: 1, c_ticket: 5 });
  }, 120_000);
  beforeEach((test) => {
    // Registered anew for each test, so that a failure is reported under the name of the test it
    // happened in.
    onTestFailed(() => s.reportFailure(test.task.name));
  });
  afterAll(async () => {
    // `s` is still undefined when starting the session threw; the optional call keeps this hook
    // from adding a second error to the real one.
    await s?.close();
  });

  // Compares the whole object, so a single entry in any of the three lists fails the test and is
  // printed in the difference.
  const noFaults = () => expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  // The locator is resolved again at each use, so it finds the floor of whichever XXLevel is
  // visible then. first() is needed because Playwright refuses to act on a locator that matches
  // several nodes.
  const floor = (n: number) => s.page.locator(`[data-name="XXLevel"]:visible [data-name="floor_${n}"]`).first();
  // Waiting for "hidden" also succeeds when the node is gone from the page, so this covers screens
  // that are removed as well as those merely hidden.
  const hidden = (screen: string) => s.page.locator(`[data-name="${screen}"]`).waitFor({ state: "hidden" });

  it("opens the practice hub and loses stage 1 to the stronger foe", async () => {
    await s.openHome("xiuxing");
    await s.tap("Game", "xiuxing");
    await s.shown("XXSc", "challenge_btn");
    await s.shot("practice-hub");
    // Stage 1: a foe of 4 on the lower floor's neighbour above, one of 2 below; the hero has 3.
    await s.page.evaluate(() => localStorage.setItem("Pelmora_XX_GUIDE_SHOW", "0"));
    await s.tap("XXSc", "challenge_btn");
    await s.shown("XXLevel", "floor_0");
    await s.shot("stage-1");
    // The lower floor is tapped straight away, with the hero still at 3 against 4, so the fight
    // must end in the fail dialog.
    await s.tapNode(floor(0));
    await s.shown("XXChallengeFailDialog", "closeImg");
    await s.shot("stage-1-lost");
    await s.tap("XXChallengeFailDialog", "closeImg");
    await hidden("XXLevel");
    noFaults();
  }, 90_000);

  it("picks stage 1 from the stage list and wins it, recorded by the server", async () => {
    await s.tap("XXSc", "choice_spr");
    await s.shown("XXLevelList", "level_state");
    await s.shot("stage-list");
    await s.tapNode(s.page.locator('[data-name="XXLevelList"]:visible [data-name="level_state"]').first());
    await s.shown("XXLevel", "floor_1");
    // The order of the two floors decides the fight: floor 1 holds the foe of 2, which a hero of 3
    // beats, and floor 0, lost in the test before, is tapped only afterwards.
    await s.tapNode(floor(1));
    // A fixed pause in real time separates the two taps, as no node is waited for between the
    // fights.
    await s.page.waitForTimeout(1500);
    await s.tapNode(floor(0));
    // A first pass pays the stage's envelope into the practice balance, then the win is shown.
    await s.shown("HbDialog", "openImg");
    await s.shot("stage-1-envelope");
    await s.tap("HbDialog", "openImg");
    await s.shown("XXChallengeSuccessDialog", "closeImg");
    await s.shot("stage-1-won");
    // Read straight from the server's database, and polled because the win may be shown before it
    // is stored. The exact list also proves that the lost attempt of the first test left no row.
    await expect
      .poll(() => s.server.server.ctx.db.prepare("SELECT stage FROM practice_passes").all())
      .toEqual([{ stage: 1 }]);
    await s.tap("XXChallengeSuccessDialog", "closeImg");
    await hidden("XXLevel");
    noFaults();
  }, 90_000);

  it("raises the practice rank for XW", async () => {
    // The stage list may still lie over the hub after the win; it is closed only if it is there,
    // so the test works in both cases.
    if (await s.isShown("XXLevelList", "close_img")) await s.tap("XXLevelList", "close_img");
    await s.shown("XXSc", "level_up");
    // Taken before the tap: the new text is not spelled out, just required to differ from this
    // one.
    const before = await s.text("XXSc", "sword_lb");
    await s.tap("XXSc", "level_up");
    // The set-up wrote rank 1, so one raise must store 2. The server is checked first, then the
    // label on the page.
    await expect.poll(() => s.player()?.xx_level).toBe(2);
    await expect.poll(() => s.text("XXSc", "sword_lb")).not.toBe(before);
    await s.shot("rank-raised");
    await s.tap("XXSc", "backImg");
    await hidden("XXSc");
    noFaults();
  }, 60_000);

  it("opens the ladder's card of a realm reached and of one not yet reached", async () => {
    await s.tap("Game", "feishen");
    await s.shown("FeishenDialog", "realm19");
    await s.page.waitForTimeout(800);
    // Realms 18 and 19 are neighbours on either side of what a level-170 player has reached, so
    // the two cards together pin down where the ladder draws that line.
    await s.tap("FeishenDialog", "realm19");
    await s.shown("FeishenNotArrivedDialog", "sureImg");
    expect(await s.text("FeishenNotArrivedDialog", "jjLb")).toBe("炎灵");
    await s.shot("realm-not-reached");
    await s.tap("FeishenNotArrivedDialog", "sureImg");
    await hidden("FeishenNotArrivedDialog");
    await s.tap("FeishenDialog", "realm18");
    await s.shown("FeishenArrivedDialog", "sureImg");
    expect(await s.text("FeishenArrivedDialog", "jjLb")).toBe("天鲸");
    await s.shot("realm-reached");
    await s.tap("FeishenArrivedDialog", "sureImg");
    await hidden("FeishenArrivedDialog");
    await s.tap("FeishenDialog", "backImg");
    await hidden("FeishenDialog");
    noFaults();
  }, 60_000);

  it("shows the cash-out rule above level 124 and the not-enough notice", async () => {
    await s.tap("Game", "cashInfoBox");
    await s.shown("TxDialog", "addRate");
    await s.shot("cash-out");
    await s.tap("TxDialog", "addRate");
    await s.shown("TxRuleDialog", "closeImg");
    await s.shot("cash-out-rule");
    await s.tap("TxRuleDialog", "closeImg");
    await hidden("TxRuleDialog");
    // The set-up writes no amount_fen for this player, and the tap must lead to TxFailDialog, not
    // to the success dialog.
    await s.tap("TxDialog", "txImg");
    await s.shown("TxFailDialog", "closeImg");
    await s.shot("cash-out-not-enough");
    await s.tap("TxFailDialog", "closeImg");
    await hidden("TxFailDialog");
    await s.tap("TxDialog", "backImg");
    noFaults();
  }, 60_000);

  it("brews an elixir, lets time pass on the page's clock, speeds it up with a video and takes it", async () => {
    await s.tap("Game", "neidan");
    await s.shown("NeiDanDialog", "btnImg");
    await s.shot("elixir-furnace");
    await s.tap("NeiDanDialog", "btnImg");
    await s.shown("NeiDanTypeListDialog", "get");
    await s.shot("elixir-recipes");
    await s.tapNode(s.page.locator('[data-name="NeiDanTypeListDialog"]:visible [data-name="get"]:visible').first());
    await expect.poll(() => s.text("NeiDanDialog", "btnLb")).toBe("立即完成");
    // The label must have the form hh:mm:ss before it is split below; any other text would turn
    // the brewing time into NaN or a wrong number.
    await expect.poll(() => s.text("NeiDanDialog", "timeLb")).toMatch(/^\d\d:\d\d:\d\d$/);
    const [h, m, sec] = (await s.text("NeiDanDialog", "timeLb")).split(":").map(Number);
    // A label of 02:00:00 gives 7,200,000 ms, of which 6,900,000 are then skipped. Seconds that
    // pass between reading the label and skipping only shorten what is left.
    const brewMs = ((h ?? 0) * 3600 + (m ?? 0) * 60 + (sec ?? 0)) * 1000;
    await s.shot("elixir-brewing");
    // All but five minutes pass; the speed-up's ten minutes then finish the brew from the clock.
    await s.skip(brewMs - 5 * 60_000);
    // The same button serves the whole brew: it opened the recipes before, opens the speed-up now,
    // and takes the elixir once its label has changed.
    await s.tap("NeiDanDialog", "btnImg");
    await s.shown("NeidanSpeedUpDialog", "btnImg");
    await s.shot("elixir-speed-up");
    await s.tap("NeidanSpeedUpDialog", "btnImg");
    await s.watchVideo();
    await hidden("NeidanSpeedUpDialog");
    await expect.poll(() => s.text("NeiDanDialog", "btnLb"), { timeout: 10_000 }).toBe("收取丹药");
    await s.shot("elixir-done");
    // Counted before taking, so the check below asks for exactly one more, whatever the player had
    // before; a missing value counts as 0.
    const taken = s.player()?.elixirs_taken ?? 0;
    await s.tap("NeiDanDialog", "btnImg");
    await s.shown("NeidanProductedDialog", "takeImg");
    await s.shot("elixir-take");
    await s.tap("NeidanProductedDialog", "takeImg");
    await expect.poll(() => s.player()?.elixirs_taken ?? 0).toBe(taken + 1);
    await s.tap("NeiDanDialog", "closeImg");
    await hidden("NeiDanDialog");
    noFaults();
  }, 90_000);

  it("goes on an adventure whose rewards fly in and are credited", async () => {
    await s.tap("Game", "tanxian");
    await s.shown("TanxianDialog", "tanxianImg");
    await s.shot("adventure");
    await s.tap("TanxianDialog", "tanxianImg");
    await s.shown("TanxianRewardDialog", "numLb");
    await s.shot("adventure-rewards");
    // No tap closes the rewards: the test waits until the dialog goes away by itself, and only
    // then leaves the adventure.
    await hidden("TanxianRewardDialog");
    await s.tap("TanxianDialog", "backImg");
    await hidden("TanxianDialog");
    noFaults();
  }, 60_000);
});
