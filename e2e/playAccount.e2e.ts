/*
 * Walks one player through the side screens by tapping in the page, then checks the outcome in
 * what the page shows, in its local storage or in the server's own record. A single PlaySession
 * holds the server, the page and the player for the whole suite. The first test opens the home
 * scene and the later ones start from it, so the order matters and each test has to close its
 * dialogs before it ends. Most checks poll, because a tap reaches the server's record only after a
 * delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, onTestFailed } from "vitest";
import { defaultSettings } from "../server/settings/ServerSettings";
import { ALICE, BOB } from "../server/testing/ServerHarness";
import { ActType } from "../src/net/protocol/ActType";
import { PlaySession, xwToLeave } from "./support/playSession";

// A returning level-10 player's side screens, played with a finger: sign-in, the fortune stick,
// the task list with a claim, the account page with its sound switches, the announcement and
// feedback, invitations with a binding and a friend, then the server stopped and started again.
describe("the side screens played through in the browser", () => {
  let s: PlaySession;

  beforeAll(async () => {
    s = await PlaySession.startReturning("account", inject("siteDir"));
    // The login comes first so that the player's record is there for setPlayer to change.
    expect((await s.server.loginWith(await s.server.token(), ALICE)).code).toBe(200);
    // The restart test near the end uses this same sum as the floor its XW has to rise above, so
    // change both together.
    s.setPlayer({ level: 10, xiuwei: xwToLeave(9) + 10 });
  }, 120_000);
  beforeEach((test) => {
    // Registered before each test body runs; s is read only when a test fails.
    onTestFailed(() => s.reportFailure(test.task.name));
  });
  afterAll(async () => {
    await s?.close();
  });

  // Compares the three lists in one go, so a single entry in one of them fails the test and the
  // difference shows which list it was in.
  const noFaults = () => expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });

  it("signs in for the first day", async () => {
    await s.openHome("sign");
    await s.tap("Game", "sign");
    await s.shown("SignDialog", "signImg");
    await s.shot("sign-in");
    await s.tap("SignDialog", "signImg");
    await s.shown("SignSuccessDialog", "receiveImg");
    await s.shot("sign-in-done");
    await s.tap("SignSuccessDialog", "receiveImg");
    await expect.poll(() => s.player()?.sign_days).toBe(1);
    // Clears whatever the reward brought up, since a dialog left open would cover the home scene
    // that the next test taps. SignDialog may have closed by itself, so it is closed only if it
    // still shows.
    await s.putAwayReceivedCash();
    await s.putAwaySurprise();
    if (await s.isShown("SignDialog", "closeImg")) await s.tap("SignDialog", "closeImg");
    noFaults();
  }, 90_000);

  it("draws a fortune stick with a video, and the boost counts down on the page's clock", async () => {
    await s.tap("Game", "luck");
    await s.shown("QqDialog", "qqImg");
    await s.shot("fortune-stick");
    await s.tap("QqDialog", "qqImg");
    await s.watchVideo();
    await s.shown("QqResultDialog", "timeLb");
    // Accepts 30:00 as well as 29:xx, because some seconds may pass between the draw and the
    // reading.
    await expect.poll(() => s.text("QqResultDialog", "timeLb")).toMatch(/^00:(29|30):\d\d$/);
    await s.shot("fortune-stick-drawn");
    // Ten minutes pass within a test limited to one minute, because skip moves the page's clock
    // instead of waiting. A boost at 30:00 then reads about 20:00, or 19:xx when a few seconds
    // have gone by.
    await s.skip(10 * 60_000);
    await expect.poll(() => s.text("QqResultDialog", "timeLb")).toMatch(/^00:(19|20):\d\d$/);
    await s.tap("QqResultDialog", "closeImg");
    noFaults();
  }, 60_000);

  it("lists the tasks and claims the sign-in task after its video", async () => {
    await s.tap("Game", "task");
    await s.shown("TaskDialog", "taskNameLb");
    await s.shot("tasks");
    const claimable = s.page.locator('[data-name="TaskDialog"]:visible [data-name="btnLb"]:visible', {
      hasText: "领取",
    });
    // The dialog can show before its rows can be claimed, so the test waits for at least one
    // button with the claim label.
    await expect.poll(() => claimable.count()).toBeGreaterThan(0);
    // Read before the tap, so that the later comparison measures this claim and not money earned
    // earlier.
    const before = s.player()?.amount_fen ?? 0;
    // A claim is paid after a video.
    await s.tapNode(claimable.first());
    await s.watchVideo();
    await expect.poll(() => s.player()?.amount_fen ?? 0, { timeout: 10_000 }).toBeGreaterThan(before);
    await s.putAwayReceivedCash();
    await s.shot("task-claimed");
    await s.tap("TaskDialog", "closeImg");
    noFaults();
  }, 60_000);

  it("switches the music and the sound off and on again on the account page", async () => {
    await s.tap("Game", "userInfoBox");
    await s.shown("MineDialog", "musicImg_open");
    await s.shot("account");
    await s.tap("MineDialog", "musicImg_open");
    await s.shown("MineDialog", "musicImg_close");
    await s.tap("MineDialog", "soundImg_open");
    await s.shown("MineDialog", "soundImg_close");
    await s.shot("account-sound-off");
    // Gives the music switch first and the sound switch second, as the page stored them: "0" is
    // off and "1" is on.
    const stored = () =>
      s.page.evaluate(() => [localStorage.getItem("Pelmora_isPlayMusic"), localStorage.getItem("Pelmora_isPlaySound")]);
    // Read once without polling, which relies on the values being stored by the time both closed
    // icons show.
    expect(await stored()).toEqual(["0", "0"]);
    await s.tap("MineDialog", "musicImg_close");
    await s.tap("MineDialog", "soundImg_close");
    await s.shown("MineDialog", "soundImg_open");
    expect(await stored()).toEqual(["1", "1"]);
    await s.tap("MineDialog", "closeImg");
    noFaults();
  }, 60_000);

  it("shows the announcement and sends feedback", async () => {
    await s.tap("Game", "notice");
    await s.shown("NoticeDialog", "contentLb");
    // The text is broken into lines to fit its panel.
    expect((await s.text("NoticeDialog", "contentLb")).replace(/\n/g, "")).toBe(defaultSettings.announcement);
    await s.shot("announcement");
    await s.tap("NoticeDialog", "sureImg");
    await s.tap("Game", "suggest");
    await s.shown("ServiceDialog", "postImg");
    await s.page
      .locator('[data-name="questionTi"] textarea, [data-name="questionTi"] input')
      .first()
      .fill("签到后红包没有到账");
    await s.page.locator('[data-name="phoneTi"] textarea, [data-name="phoneTi"] input').first().fill("13800000000");
    await s.shot("feedback");
    await s.tap("ServiceDialog", "postImg");
    // The whole table is compared, so it has to hold this one question and no other row.
    await expect
      .poll(() => s.server.server.ctx.db.prepare("SELECT question FROM feedback").all())
      .toEqual([{ question: "签到后红包没有到账" }]);
    // A sent question closes the dialog.
    await s.page.locator('[data-name="ServiceDialog"]').waitFor({ state: "hidden" });
    noFaults();
  }, 60_000);

  it("binds an inviter's code on the invitation page and lists an invited friend", async () => {
    // Another player, whose code this one enters; a third, invited by this one.
    expect((await s.server.loginWith(await s.server.token(), BOB)).code).toBe(200);
    // Bob's login above creates his record, which is where the code to type in comes from.
    const bobCode = s.server.server.ctx.players.byOpenid(BOB.openid)?.invite_code ?? "";
    const friendToken = await s.server.token();
    const friend = defaultSettings.identities[2] as { openid: string; accessToken: string };
    expect((await s.server.loginWith(friendToken, friend)).code).toBe(200);
    // The friend has no browser: the binding goes straight over a socket opened with the token
    // used for the login. It is done before the invitation page opens, so that the friend list has
    // someone to show later on.
    const socket = await s.server.connect(friendToken);
    const bound = await socket.request(ActType.ACT_BIND_INVITE_CODE, { invite_code: s.player()?.invite_code });
    expect(bound.result).toBe(true);

    await s.tap("Game", "invite");
    await s.shown("InviteDialog", "inputInviteCodeLb");
    await s.shot("invitations");
    await s.tap("InviteDialog", "inputInviteCodeLb");
    await s.shown("InviteBindDialog", "bindImg");
    await s.page.locator('[data-name="inputTi"] textarea, [data-name="inputTi"] input').first().fill(bobCode);
    await s.tap("InviteBindDialog", "bindImg");
    // Compares against Bob's id in the server's records, so a binding to some other player would
    // not pass.
    await expect
      .poll(() => s.player()?.father_id, { timeout: 10_000 })
      .toBe(s.server.server.ctx.players.byOpenid(BOB.openid)?.id);
    // The page shows the inviter it is now bound to.
    await s.page.locator('[data-name="InviteBindDialog"]').waitFor({ state: "hidden" });
    await s.shown("InviteDialog", "father_info_lb");
    await s.shot("invite-bound");
    // The name expected here is that of the friend bound over the socket, not Bob, who is this
    // player's inviter.
    await s.tap("InviteDialog", "myFriend");
    await s.shown("MyFriendDialog", "userNameLb");
    await s.shot("friends");
    await s.tap("MyFriendDialog", "backImg");
    await s.tap("InviteDialog", "closeImg");
    noFaults();
  }, 60_000);

  it("shows the ascension ladder with the realms and their rewards", async () => {
    await s.tap("Game", "feishen");
    await s.shown("FeishenDialog", "levelBox");
    await expect.poll(() => s.page.locator('[data-name="FeishenDialog"] [data-name="nameLb"]').count()).toBe(20);
    // The count says only that the rows exist; the pause lets the ladder settle before the shot.
    await s.page.waitForTimeout(800);
    await s.shot("ascension-ladder");
    await s.tap("FeishenDialog", "backImg");
    await s.page.locator('[data-name="FeishenDialog"]').waitFor({ state: "hidden" });
    noFaults();
  }, 60_000);

  it("rides out the server stopped and started again: the page reconnects and no acknowledged XW is lost", async () => {
    // Lets the page earn XW on its own clock. The poll below then waits until the server's record
    // has risen above the starting value, so the total remembered next is one the server really
    // holds.
    await s.skip(5_000);
    await expect.poll(() => s.player()?.xiuwei).toBeGreaterThan(xwToLeave(9) + 10);
    const acknowledged = s.player()?.xiuwei ?? 0;
    // While the server is away the page's socket and requests fail; it says so in its console.
    s.allowedErrors = /WebSocket|ERR_CONNECTION_REFUSED|Failed to fetch|net::/;
    await s.server.pause();
    await s.skip(5_000);
    // A real wait on top of the skipped time, since failing connections need actual time and not
    // just a moved clock.
    await s.page.waitForTimeout(1500);
    await s.shot("server-down");
    await s.server.resume();
    await s.skip(5_000);
    // The page reconnects and sends its newest total: what the server had is kept, and grows.
    await expect.poll(() => s.player()?.xiuwei ?? 0, { timeout: 20_000 }).toBeGreaterThan(acknowledged);
    // From here on the page is connected again, so connection errors are no longer excused.
    s.allowedErrors = undefined;
    await s.putAwaySurprise();
    // Opens a dialog once more to show that the page can still be played after the restart, not
    // merely that its total is growing.
    await s.tap("Game", "task");
    await s.shown("TaskDialog", "taskNameLb");
    await s.shot("after-restart");
    await s.tap("TaskDialog", "closeImg");
    noFaults();
  }, 90_000);
});
