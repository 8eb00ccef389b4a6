/*
 * Plays one new player from the first page load up to level 24, with the page's clock under the
 * test's control, so that minutes of waiting cost almost no real time. The tests share the session
 * `s` and build on each other: the guide leaves the player at level 2, the output cycles use up
 * the idle time that brings the surprise envelope, and the guide's cash-out is the first of the
 * two payments counted later. The last two tests reopen the game with chosen values in place of
 * playing up to them. Each step pairs a tap with a wait for the screen it opens, and money, XW and
 * levels are also read back from the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, onTestFailed } from "vitest";
import { idNumber, PlaySession, xwToLeave } from "./support/playSession";

// The first launch on a phone, played with a finger: consent and the agreement, the real-name form,
// the WeChat authorisation, the first-run guide through its cash-out to its end, then output cycles.
describe("a first launch played through in the browser", () => {
  let s: PlaySession;

  beforeAll(async () => {
    // This only prepares the session. The page is first loaded in the first test, after the clock
    // below is installed, so the game's timers run on the controlled clock from the start.
    s = await PlaySession.start("start", inject("siteDir"));
    // The game waits on its clock (output cycles, videos, the idle envelope): the test drives it.
    await s.page.clock.install();
  }, 120_000);
  beforeEach((test) => {
    onTestFailed(() => s.reportFailure(test.task.name));
  });
  afterAll(async () => {
    await s?.close();
  });

  /** XW within the level, as the home scene's bar shows it ("修为 12/600"). */
  const shownXw = async () => Number(/^修为 (\d+)\//.exec(await s.text("Game", "xwProLb"))?.[1]);

  it("takes consent, the agreement, the real-name form and the WeChat authorisation, and loads the home scene", async () => {
    await s.page.goto(`${s.server.server.httpUrl}/`);
    // The first load gets 30 seconds, as the game has to start before this dialog can appear.
    await s.shown("YsxyTipsDialog", "sureImg", 30_000);
    await s.shot("consent");
    await s.tap("YsxyTipsDialog", "yhxy");
    // The agreement is opened and closed again before consent is given, which also shows that the
    // consent dialog survives the detour.
    await expect.poll(() => s.text("Ysxy", "tittle")).toBe("用户协议");
    await s.shot("agreement");
    await s.tap("Ysxy", "backImg");
    await s.tap("YsxyTipsDialog", "sureImg");

    await s.shown("FcmTipsDialog", "sureImg");
    await s.shot("real-name-notice");
    await s.tap("FcmTipsDialog", "sureImg");
    // The form's fields carry host- names and are ordinary inputs, so they are filled through
    // Playwright directly and not through the session's screen-and-node helpers.
    const form = s.page.locator('[data-name="host-real-name-name"]');
    await form.waitFor();
    await s.shot("real-name-form");
    await form.fill("张三丰");
    // Seventeen digits are passed in. A mainland identity number has eighteen, the last being a
    // check character derived from the first seventeen.
    await s.page.locator('[data-name="host-real-name-id"]').fill(idNumber("11010519900307123"));
    await s.page.locator('[data-name="host-real-name-submit"]').tap();
    await s.shown("FcmSuccessDialog", "closeImg");
    await s.shot("real-name-passed");
    await s.tap("FcmSuccessDialog", "closeImg");

    await s.shown("LoadingSc", "startSpr");
    await s.shot("start-button");
    // The box is ticked before the start button is tapped; the authorisation request is expected
    // only after both.
    await s.tap("LoadingSc", "checkImg");
    await s.tap("LoadingSc", "startSpr");
    const allow = s.page.locator('[data-name="host-wx-allow"]');
    await allow.waitFor();
    await s.shot("wechat-authorisation");
    await allow.tap();
    await s.shown("Game", "xwProLb", 30_000);
    expect(await s.text("Game", "userLevelLb")).toBe("Lv.1");
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 120_000);

  it("runs the first-run guide to its end: breakthrough, level envelope, cash-out and its notice", async () => {
    await s.shown("Guide1Dialog", "bg_spr");
    await s.shot("guide-welcome");
    await s.tap("Guide1Dialog", "bg_spr");
    await s.shown("Game", "maskImg");
    await s.shot("guide-breakthrough");
    await s.tap("Game", "maskImg", 0);
    await s.shown("LevelUpDialog", "receiveImg");
    await s.shot("guide-level-up");
    await s.tap("LevelUpDialog", "receiveImg");
    await s.shown("ReceivedCashDialog", "receiveImg");
    await s.shot("guide-received-cash");
    await s.tap("ReceivedCashDialog", "receiveImg");
    await s.shown("Game", "cashNumLb2");
    await s.shot("guide-cash-box");
    // The guide has a cashInfoBox of its own inside guide3Box, and the home scene uses the same
    // name. The outer name picks the guide's one, and last() settles on a single node, as
    // Playwright demands for a tap.
    await s.tapNode(s.page.locator('[data-name="guide3Box"]:visible [data-name="cashInfoBox"]:visible').last());
    await s.shown("TxDialog", "guideTxLb");
    await s.shot("guide-cash-out");
    // As with the cash box, the button is looked up inside guideBox, because TxDialog has a txImg
    // outside the guide too.
    await s.tapNode(
      s.page.locator('[data-name="TxDialog"]:visible [data-name="guideBox"] [data-name="txImg"]:visible').last(),
    );
    await s.shown("TxSuccessDialog", "guideBtnLb");
    await s.shot("guide-cash-out-done");
    await s.tapNode(
      s.page
        .locator('[data-name="TxSuccessDialog"]:visible [data-name="guideBox"] [data-name="receiveImg"]:visible')
        .last(),
    );
    await s.shown("Guide7Dialog");
    await s.shot("guide-end");
    await s.tapNode(s.page.locator('[data-name="Guide7Dialog"]:visible').last());
    await s.page.locator('[data-name="Guide7Dialog"]').waitFor({ state: "hidden" });
    // The server paid the level envelope and made the cash-out.
    const player = s.player();
    // The breakthrough took the player from 1 to 2, and a later test relies on it by expecting
    // Lv.2 after a reload. The guide's cash-out is confirmed later as well, by the record's two
    // entries.
    expect(player?.level).toBe(2);
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 120_000);

  it("produces XW every 5 seconds on the page's clock and reports the new total to the server", async () => {
    // The bar shows XW within the level while the server stores a total, so the two are never
    // compared directly: both starting values are kept and only the gains are matched.
    const start = await shownXw();
    const stored = s.player()?.xiuwei ?? 0;
    await s.skip(5_000);
    await expect.poll(shownXw).toBeGreaterThan(start);
    // The first cycle measures the gain and the second must repeat it. Starting from 12, a first
    // reading of 17 makes once 5, so the bar must then show 22 and the server 10 more than before.
    // A level change in between would break this sum.
    const once = (await shownXw()) - start;
    await s.skip(5_000);
    await expect.poll(shownXw).toBe(start + 2 * once);
    await expect.poll(() => s.player()?.xiuwei).toBe(stored + 2 * once);
    await s.shot("output-cycles");
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 60_000);

  it("brings the surprise envelope after 10 s without a touch: a video watched pays it, a video skipped pays nothing", async () => {
    // A function and not a value, because the polls below must read the server's balance afresh on
    // each try.
    const cash = () => s.player()?.amount_fen ?? 0;
    // The two output cycles above took ten seconds of the page's clock without a touch.
    await s.shown("HbDialog", "openImg");
    await s.shot("surprise-envelope");
    const before = cash();
    await s.tap("HbDialog", "openImg");
    await s.watchVideo("rewarded-video");
    await s.shown("ReceivedCashDialog", "numLb");
    await s.shot("surprise-paid");
    await s.tap("ReceivedCashDialog", "receiveImg");
    // Polled, since the dialog may be closed before the payment is visible in the stored balance.
    await expect.poll(cash).toBeGreaterThan(before);

    // The balance after the paid envelope is the new baseline; the skipped video must leave it
    // untouched.
    const paid = cash();
    // Half a second more than the ten idle seconds, so the envelope is due without the skip having
    // to land exactly on the limit.
    await s.skip(10_500, "keep");
    await s.shown("HbDialog", "openImg");
    await s.tap("HbDialog", "openImg");
    await s.skipVideo();
    // Waiting for the failure toast comes before the balance check. Without it, the unchanged
    // balance could be read before the skipped video had any effect, and the check would prove
    // nothing. The locator may match several toasts, so the text just has to be among them.
    await expect.poll(() => s.page.locator('[data-name="toast_lb"]').allInnerTexts()).toContain("获得视频奖励失败");
    await s.shot("video-skipped");
    expect(cash()).toBe(paid);
    await s.putAwaySurprise();
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 60_000);

  it("cashes out again from the cash-out page and lists both payments in its record", async () => {
    const before = s.player()?.amount_fen ?? 0;
    await s.tap("Game", "cashInfoBox");
    await s.shown("TxDialog", "txImg");
    await s.shot("cash-out");
    await s.tap("TxDialog", "txImg");
    await s.shown("TxSuccessDialog", "amount_lb");
    await s.shot("cash-out-paid");
    await s.tap("TxSuccessDialog", "closeImg");
    // The server paid its share of its own balance.
    await expect.poll(() => s.player()?.amount_fen ?? 0).toBeLessThan(before);
    await s.tap("TxDialog", "txHistoryLb");
    await s.shown("TxHistoryDialog", "numLb");
    // One entry from the guide's cash-out and one from this test; a missing or doubled payment
    // changes the count.
    await expect
      .poll(() => s.page.locator('[data-name="TxHistoryDialog"] [data-name="tittleLb"]:visible').count())
      .toBe(2);
    await s.shot("cash-out-history");
    await s.tap("TxHistoryDialog", "backImg");
    await s.tap("TxDialog", "backImg");
    await s.page.locator('[data-name="TxDialog"]').waitFor({ state: "hidden" });
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 60_000);

  it("keeps the progress over a page reload, then breaks through to level 4 and passes its tribulation", async () => {
    // Only the XW is set here. The level is left alone, so the Lv.2 expected next must come from
    // what was stored before the reload.
    await s.reopenWith({ xiuwei: xwToLeave(4) });
    expect(await s.text("Game", "userLevelLb")).toBe("Lv.2");
    await s.shot("reloaded");
    // The XW given is enough to get past level 4, so no output cycles are needed in between.
    // Levels 3 and 4 are plain breakthroughs through LevelUpDialog; the next tap on the same
    // button, from 4 to 5, brings the tribulation instead.
    for (const level of [3, 4]) {
      await s.tap("Game", "statusImg");
      await s.shown("LevelUpDialog", "goon");
      await s.tap("LevelUpDialog", "goon");
      // The dialog must be gone before the next round taps statusImg, which lies on the home scene
      // beneath it.
      await s.page.locator('[data-name="LevelUpDialog"]').waitFor({ state: "hidden" });
      await expect.poll(() => s.text("Game", "userLevelLb")).toBe(`Lv.${level}`);
    }
    await s.shot("tribulation-due");
    await s.tap("Game", "statusImg");
    await s.shown("Game", "success_nameLb");
    await s.shot("tribulation-passed");
    await s.tapNode(s.page.locator('[data-name="success_box"]:visible [data-name="receiveImg"]:visible').last());
    await expect.poll(() => s.player()?.level).toBe(5);
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 90_000);

  it("fails the first tribulation at level 24 into soul damage, which a video ends at once", async () => {
    await s.reopenWith({ level: 24, xiuwei: xwToLeave(24) });
    await s.putAwaySurprise();
    expect(await s.text("Game", "userLevelLb")).toBe("Lv.24");
    await s.tap("Game", "statusImg");
    await s.shown("Game", "rateLb");
    await s.shot("tribulation-failed");
    // Success and failure have separate boxes, so finding the button inside fail_box also confirms
    // how the tribulation ended.
    await s.tapNode(s.page.locator('[data-name="fail_box"]:visible [data-name="goon"]:visible').last());
    await s.shown("Game", "ysssLb");
    await s.shot("soul-damage");
    // The countdown runs on the page's clock: ten minutes on, twenty are left.
    await s.skip(10 * 60_000);
    // Both 19 and 20 minutes are accepted, because the clock may have run a few seconds between
    // the failure and the skip, giving for example 00:19:57.
    await expect.poll(() => s.text("Game", "ysssLb")).toMatch(/^00:(19|20):\d\d 后自动恢复$/);
    // Ten minutes without a touch are far more than the ten seconds that bring the surprise
    // envelope, and it would cover the button tapped next.
    await s.putAwaySurprise();
    await s.tap("Game", "statusImg");
    await s.shown("DuJieYsssDialog", "receiveImg");
    await s.shot("soul-damage-dialog");
    await s.tap("DuJieYsssDialog", "receiveImg");
    await s.watchVideo();
    await s.node("Game", "ysssLb").waitFor({ state: "hidden" });
    await s.shown("Game", "statusImg");
    await s.shot("soul-damage-healed");
    // Passes whether the key was removed or holds another value; just "1" is refused.
    expect(await s.page.evaluate(() => localStorage.getItem("Pelmora_is_ysss"))).not.toBe("1");
    // The video ends the soul damage but does not grant the failed level.
    expect(s.player()?.level).toBe(24);
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 90_000);
});
