/*
 * Plays the shipped game in one browser page and measures the boxes it draws, checking that things
 * line up, stay inside their panels or keep clear of each other. Each test sets the player's
 * record through `openHome`, taps its way to a screen, waits for nodes to come to rest and
 * compares their boxes in page pixels. Screenshots go to artifacts/layout for a person to look at.
 * The tests share one server, one page and one stored player, so a record column that a test does
 * not set keeps its earlier value.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from "vitest";
import type { PlayerColumn } from "../server/db/PlayerRow";
import { ALICE, CAROL, type ServerHarness } from "../server/testing/ServerHarness";
import { ActType } from "../src/net/protocol";
import { settledBox, shownNode, tapCentre, waitUntilStill } from "./support/gameNodes";
import { type ShippedGame, startShippedGame } from "./support/shippedGame";

/**
 * Measured in page pixels from the window's top left corner, with y growing downwards, so a larger
 * y stands lower on the screen.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The windows every screen is looked at in: a tall phone, a short phone and a desktop window. */
const WINDOWS = [
  { name: "phone", width: 390, height: 844 },
  { name: "short", width: 375, height: 667 },
  { name: "desktop", width: 1280, height: 800 },
] as const;
type Window = (typeof WINDOWS)[number];

/** How deep a 700-wide panel's frame is on each side: its inner line ends 26 design units in. */
const frameDepth = (frame: Box) => (26 * frame.width) / 700;
/** Whether a row stands between the sides of a panel's frame. */
const withinFrame = (row: Box, frame: Box) =>
  row.x >= frame.x + frameDepth(frame) && row.x + row.width <= frame.x + frame.width - frameDepth(frame);

/** How far apart (in page pixels) two things that should line up may be. */
const ALIGN_PX = 3;

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const bottom = (b: Box) => b.y + b.height;
/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
/** Whether `inner` lies inside `outer`, give or take `slack` pixels. */
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

// Each screen of the game, played on the shipped page at three window sizes, with the layout facts
// that players saw broken checked on the boxes the page draws. The shots are kept beside the ones
// taken before these screens were mended (e2e/looks-before/).
describe("screens laid out at phone and desktop sizes", () => {
  // Started once for the whole suite; what one test changes on the server is still there for the
  // next, while `openHome` resets the browser's storage.
  let game: ShippedGame;
  let server: ServerHarness;
  let page: Page;

  // The earlier shots are copied under a "before-" prefix, next to the "after-" names `shot`
  // writes; a checkout without that folder just skips the copying.
  beforeAll(async () => {
    game = await startShippedGame();
    ({ server, page } = game);
    mkdirSync("artifacts/layout", { recursive: true });
    const before = join("e2e", "looks-before");
    if (existsSync(before)) {
      for (const name of readdirSync(before))
        copyFileSync(join(before, name), join("artifacts/layout", `before-${name}`));
    }
  }, 120_000);

  beforeEach(() => {
    // Registered before each test, as the hook belongs to the running test. Runs of other
    // characters in the test's name become one hyphen, so "cash-out and the artifact atlas
    // (phone)" is saved as failed-cash-out-and-the-artifact-atlas-phone-.png.
    onTestFailed(async ({ task }) => {
      console.log(`page console:\n${game.console.slice(-60).join("\n")}`);
      await page.screenshot({ path: `artifacts/layout/failed-${task.name.replace(/[^a-z0-9]+/gi, "-")}.png` });
    });
  });

  afterAll(async () => {
    await game?.close();
  });

  const node = (screen: string, name: string): Locator => shownNode(page, screen, name);
  const tap = (screen: string, name: string) => tapCentre(page, node(screen, name), 300);

  // For nodes that come to rest. One that pulses without end goes through `pulsingBox` instead,
  // and then only its centre is fit for comparing.
  async function box(target: Locator): Promise<Box> {
    await waitUntilStill(target);
    return settledBox(page, target);
  }

  /** The box of a node that pulses about its centre without end: only its centre stands still. */
  async function pulsingBox(target: Locator): Promise<Box> {
    await waitUntilStill(target);
    const b = await target.boundingBox();
    // Playwright gives null for an element that is not visible; failing here names the locator
    // instead of letting a later comparison fail on a missing box.
    if (!b) throw new Error(`${target} has no box`);
    return b;
  }

  async function shot(win: Window, name: string): Promise<void> {
    await page.screenshot({ path: `artifacts/layout/after-${name}-${win.name}.png` });
  }

  /**
   * Opens the home scene in a window of that size as a returning player with the given record
   * (the window is sized first: the stage is fitted at boot). `guide` leaves the first-run guide
   * due. The stored state of earlier runs (soul damage, surprise counts) is dropped.
   */
  async function openHome(win: Window, record: Partial<Record<PlayerColumn, number>>, guide = false): Promise<void> {
    // The order below matters: size the window, leave the game, clear the storage, write the
    // record, then load the game, which thus starts from the new state.
    await page.setViewportSize({ width: win.width, height: win.height });
    // A page of the game's origin on which the game does not run, so nothing writes the store
    // again between its clearing and the next start.
    await page.goto(`${server.server.httpUrl}/manifest.webmanifest`);
    // The function runs in the page and cannot see this scope, so `guide` is handed over as an
    // argument. With the guide due, its key stays absent after the clearing; otherwise it is set
    // to "0".
    await page.evaluate((guideDue) => {
      localStorage.clear();
      localStorage.setItem("Pelmora_had_agree_yhxy", "1");
      localStorage.setItem("Pelmora_had_click_start", "1");
      localStorage.setItem("Pelmora_check_real_name", "0");
      if (!guideDue) localStorage.setItem("Pelmora_show_guide_1", "0");
    }, guide);
    // Looked up before the game loads, so it is undefined only when no login has made the player
    // yet; the check after the login relies on this earlier answer.
    const player = server.server.ctx.players.byOpenid(ALICE.openid);
    if (player)
      for (const [column, value] of Object.entries(record))
        server.server.ctx.players.set(player.id, column as PlayerColumn, value);
    await page.goto(`${server.server.httpUrl}/`);
    const allow = page.locator('[data-name="host-wx-allow"]');
    const home = page.locator('[data-name="Game"]');
    // The login page may or may not come up, so whichever shows first decides. The losing wait may
    // still time out later, but the race has already taken charge of its rejection.
    await Promise.race([
      allow.waitFor({ timeout: 60_000 }).then(() => allow.click()),
      home.waitFor({ timeout: 60_000 }),
    ]);
    // Needed after the race too: when the login page won, only its button has been clicked and the
    // home scene may still be loading.
    await home.waitFor({ state: "visible", timeout: 60_000 });
    // On this path the record was never written, since there was no row to write it to. The second
    // call finds the player, so the recursion goes one level deep.
    if (!player) {
      // The first login made the player: give it the record and start again.
      await openHome(win, record, guide);
      return;
    }
    await page.waitForTimeout(1200);
  }

  it.each(WINDOWS)(
    "first-run guide: every copy lines up with what it stands for ($name)",
    async (win) => {
      // 600 XW is what level 1 needs in full, so the status button is ready to break through.
      await openHome(win, { level: 1, xiuwei: 600 }, true);
      // The welcome card goes at a tap anywhere.
      const card = page.locator('[data-name="Guide1Dialog"]');
      // The card has to be at rest before the tap that dismisses it.
      await waitUntilStill(card);
      await page.waitForTimeout(300);
      await page.mouse.click(win.width / 2, win.height / 2);
      // `maskImg` is the guide's copy and `statusImg` the real button; both pulse, so just their
      // centres are compared.
      const copy = await pulsingBox(node("Game", "maskImg"));
      const status = await pulsingBox(
        page.locator('[data-name="Game"] [data-name="statusBox"] [data-name="statusImg"]'),
      );
      await shot(win, "guide-breakthrough");
      expect(Math.abs(centre(copy).x - centre(status).x)).toBeLessThan(ALIGN_PX);
      expect(Math.abs(centre(copy).y - centre(status).y)).toBeLessThan(ALIGN_PX);

      // The tap goes to the copy, as a player led by the guide would do it, and has to open the
      // level-up panel.
      await tap("Game", "maskImg");
      await pulsingBox(node("LevelUpDialog", "receiveImg"));
      await shot(win, "level-up");
      // The guide's line stands clear of the panel and of the home XW bar, which stays in view.
      const guideLine = await box(node("LevelUpDialog", "guide_lb"));
      expect(overlap(guideLine, await box(node("LevelUpDialog", "bgImg")))).toBe(false);
      expect(overlap(guideLine, await box(page.locator('[data-name="Game"] [data-name="xwBox"]')))).toBe(false);
      await tap("LevelUpDialog", "receiveImg");
      // The server pays the level's envelope once per player: later windows see no cash dialog.
      const received = node("ReceivedCashDialog", "receiveImg");
      // Both parts ask for visible nodes, so a copy that is in the page but hidden does not end
      // the wait below.
      const copyOfCash = page.locator('[data-name="guide3Box"]:visible [data-name="cashInfoBox"]:visible');
      // Waits for either the cash dialog or the guide's next step. `first()` is needed because
      // both may match at once, and Playwright refuses to wait on a locator with several matches.
      await received.or(copyOfCash).first().waitFor({ state: "visible", timeout: 15_000 });
      // `isVisible` answers at once without waiting, which is enough here because the line above
      // has already waited for one of the two.
      if (await received.isVisible()) {
        await pulsingBox(received);
        await shot(win, "received-cash");
        await tapCentre(page, received, 300);
      }
      const cashCopy = await box(copyOfCash);
      const cash = await box(page.locator('[data-name="line_1"] [data-name="cashInfoBox"]'));
      await shot(win, "guide-cash");
      // The copy must cover the real cash box in the first line to within 3 pixels on both axes.
      expect(Math.abs(centre(cashCopy).x - centre(cash).x)).toBeLessThan(ALIGN_PX);
      expect(Math.abs(centre(cashCopy).y - centre(cash).y)).toBeLessThan(ALIGN_PX);

      await tapCentre(page, page.locator('[data-name="guide3Box"] [data-name="cashInfoBox"]'));
      const guideButton = await pulsingBox(
        page.locator('[data-name="TxDialog"] [data-name="guideSpr"] [data-name="txImg"]'),
      );
      const button = await pulsingBox(page.locator('[data-name="TxDialog"] [data-name="pl"] [data-name="txImg"]'));
      const tip = await box(node("TxDialog", "guideTipsLb"));
      await shot(win, "guide-cash-out");
      // Only the height is compared here, so this check says nothing about a sideways shift
      // between the two buttons.
      expect(Math.abs(centre(guideButton).y - centre(button).y)).toBeLessThan(ALIGN_PX);
      // The tip may cover neither the WeChat panel nor the button it points to.
      expect(overlap(tip, await box(node("TxDialog", "wxBg")))).toBe(false);
      expect(overlap(tip, guideButton)).toBe(false);
    },
    120_000,
  );

  it.each(WINDOWS)(
    "tribulation: the panels' effects over the screen's middle, their buttons on them ($name)",
    async (win) => {
      await openHome(win, { level: 4, xiuwei: 100_000 });
      await tap("Game", "statusImg");
      const panel = node("Game", "successBg");
      await panel.waitFor({ state: "visible", timeout: 15_000 });
      // The panel is visible before its effect has played in; the pause lets the shot and the
      // boxes show the later state.
      await page.waitForTimeout(1700);
      await shot(win, "tribulation-success");
      // The effect can be drawn as an image element or as a style's background, so either form is
      // accepted, and the first match is taken.
      const effect = await box(
        page
          .locator('[data-name="success_box"] img[src*="ani_dj_cg"], [data-name="success_box"] [style*="ani_dj_cg"]')
          .first(),
      );
      const stage = await box(page.locator('[data-name="stage"]'));
      const panelBox = await box(panel);
      // Centred sideways on the stage rather than on the window, since the stage need not fill a
      // desktop window.
      expect(Math.abs(centre(effect).x - centre(stage).x)).toBeLessThan(ALIGN_PX);
      expect(inside(await box(node("Game", "goonLb")), panelBox)).toBe(true);
      expect(inside(await box(node("Game", "receiveImg")), panelBox)).toBe(true);
    },
    120_000,
  );

  it("tribulation failure: effect over the middle, both buttons on the panel", async () => {
    const win = WINDOWS[0];
    // Level 24's first attempt always fails.
    await openHome(win, { level: 24, xiuwei: 10_000_000 });
    await tap("Game", "statusImg");
    const panel = node("Game", "failBg");
    await panel.waitFor({ state: "visible", timeout: 15_000 });
    await page.waitForTimeout(800);
    await shot(win, "tribulation-failure");
    const effect = await box(
      page.locator('[data-name="fail_box"] img[src*="ani_dj_sb"], [data-name="fail_box"] [style*="ani_dj_sb"]').first(),
    );
    const stage = await box(page.locator('[data-name="stage"]'));
    const panelBox = await box(panel);
    expect(Math.abs(centre(effect).x - centre(stage).x)).toBeLessThan(ALIGN_PX);
    for (const name of ["goonLb", "receiveImg"]) {
      // The success test finds buttons of the same names in this scene, so the search is kept to
      // the failure box.
      const inFail = page.locator(`[data-name="fail_box"] [data-name="${name}"]`);
      // The name is passed as the message, so a failure tells which of the two buttons left the
      // panel.
      expect(inside(await box(inFail), panelBox), name).toBe(true);
    }
  }, 120_000);

  it.each(WINDOWS)(
    "adventure: the start button clear of the place's name, one friend-trial title ($name)",
    async (win) => {
      await openHome(win, { level: 30 });
      await tap("Game", "tanxian");
      const start = await box(node("TanxianDialog", "tanxianImg"));
      const name = await box(node("TanxianDialog", "mjLb"));
      const picture = await box(node("TanxianDialog", "midleImg"));
      const trial = await box(node("TanxianDialog", "slImg"));
      await shot(win, "adventure");
      // Together these checks fix the order down the screen: picture, place's name, start button,
      // friend trial, end of the stage. The name may rise one pixel into the picture to allow for
      // rounding.
      expect(start.y).toBeGreaterThanOrEqual(bottom(name));
      expect(name.y).toBeGreaterThanOrEqual(bottom(picture) - 1);
      expect(trial.y).toBeGreaterThanOrEqual(bottom(start));
      const stage = await box(page.locator('[data-name="stage"]'));
      expect(bottom(trial)).toBeLessThanOrEqual(bottom(stage));

      await tap("TanxianDialog", "slImg");
      await waitUntilStill(node("TanxianInviteDialog", "bgImg"));
      await shot(win, "adventure-friend-trial");
      // The panel's picture carries the title; no label prints it a second time.
      expect(await page.locator('[data-name="TanxianInviteDialog"]').textContent()).not.toContain("秘境试炼");
    },
    120_000,
  );

  it.each(WINDOWS)(
    "practice: the rate lines below the pet's stand, the hero on its ground ($name)",
    async (win) => {
      // The record opens the practice screen at level 3 with tickets in hand, so that the
      // challenge button below leads on to a stage.
      await openHome(win, { level: 30, xx_level: 3, c_ticket: 5 });
      await tap("Game", "xiuxing");
      const stand = await box(node("XXSc", "lead_seat"));
      const rate = await box(node("XXSc", "curr_xw_rate_lb"));
      const raise = await box(node("XXSc", "level_up"));
      await shot(win, "practice-hub");
      // The current rate starts below the stand and the next rate ends above the raise button,
      // each with a pixel of slack, so both lines fit in the gap between them.
      expect(rate.y).toBeGreaterThanOrEqual(bottom(stand) - 1);
      expect(bottom(await box(node("XXSc", "next_xw_rate_lb")))).toBeLessThanOrEqual(raise.y + 1);

      await tap("XXSc", "challenge_btn");
      const ground = await box(node("XXLevel", "lead_bg"));
      // Asks only that the skeleton's node is in the page, not that it has a visible box of its
      // own; the pause after it gives the hero time to be drawn.
      await page.locator('[data-name="XXLevel"] [data-name="lead"] [data-name="parts"]').waitFor({ state: "attached" });
      await page.waitForTimeout(500);
      // The skeleton's own box: its bottom middle is where the hero's feet are.
      const hero = await page.evaluate(() => {
        const lead = document.querySelector('[data-name="XXLevel"] [data-name="lead"]');
        // The skeleton is recognised by its inline width of 1000px, as its node is not looked up
        // by name. Should that width change, `hero` comes back null and the test stops with its
        // own error.
        const skeleton = [...(lead?.querySelectorAll<HTMLElement>("*") ?? [])].find((e) => e.style.width === "1000px");
        const r = skeleton?.getBoundingClientRect();
        // Copied into a plain object because only serialisable values come back from the page.
        return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
      });
      await shot(win, "practice-stage");
      // The background is one picture at its own shape (1750 by 1334), reaching past the widest
      // stage's drag (four columns: 500 design units past the screen).
      const backgrounds = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-name="XXLevel"] [data-name^="bg_"]')].map((e) => {
          // The size reads like "w h" with units, which `parseFloat` drops. Only the ratio is
          // used, so the scale of the stage cancels out.
          const [w, h] = e.style.backgroundSize.split(" ").map((v) => Number.parseFloat(v));
          const r = e.getBoundingClientRect();
          return { shape: (w ?? 0) / (h ?? 1), right: r.right };
        }),
      );
      const screen = await box(page.locator('[data-name="stage"]'));
      expect(backgrounds.length).toBe(1);
      // 1750 / 1334 is about 1.312, and two digits allow a difference of less than 0.005, so a
      // stretched picture fails.
      expect(backgrounds[0]?.shape).toBeCloseTo(1750 / 1334, 2);
      // 1250 is the 750-unit screen plus the 500 units of drag, scaled to pixels: on a stage 390
      // pixels wide the picture must reach at least 650 pixels from the stage's left edge.
      expect((backgrounds[0]?.right ?? 0) - screen.x).toBeGreaterThanOrEqual((1250 * screen.width) / 750);
      if (!hero) throw new Error("no hero skeleton on the stage");
      expect(Math.abs(centre(hero).x - centre(ground).x)).toBeLessThan(ALIGN_PX);
      // The feet must be below the ground's top edge and above its bottom edge, so the hero
      // neither floats nor sinks.
      expect(bottom(hero)).toBeGreaterThan(ground.y);
      expect(bottom(hero)).toBeLessThan(bottom(ground));
      // Guards against a hero drawn far too small, which could still pass the checks on position.
      expect(hero.height).toBeGreaterThan(ground.height * 1.5);
    },
    120_000,
  );

  it("sign-in: the claimed badge clear of the day's icon, the icons centred; level rows, board seats and envelope rows inside their frames", async () => {
    const win = WINDOWS[0];
    // Both sign-in columns are reset, because an earlier sign-in of the shared player would leave
    // nothing to claim.
    await openHome(win, { level: 30, sign_days: 0, last_sign: 0 });
    await tap("Game", "sign");
    await tap("SignDialog", "signImg");
    await tap("SignSuccessDialog", "receiveImg");
    // The reward dialog must be gone before the sign-in dialog behind it is measured and
    // photographed.
    await page.locator('[data-name="SignSuccessDialog"]').waitFor({ state: "hidden" });
    const badge = await box(page.locator('[data-name="SignDialog"] [data-name="signedImg"]:visible').first());
    const icon = await box(page.locator('[data-name="SignDialog"] [data-name="rewardImg"]:visible').first());
    await shot(win, "sign-in");
    expect(overlap(badge, icon)).toBe(false);
    const cards = page.locator('[data-name="SignDialog"] [data-name="signItem"]:visible');
    // Checked before the loop, so that a missing card fails here and not as a timeout on `nth(i)`.
    expect(await cards.count()).toBe(6);
    for (let i = 0; i < 6; i++) {
      const card = cards.nth(i);
      const dayIcon = await box(card.locator('[data-name="rewardImg"]'));
      // Each icon is compared with its own card, found inside that card, so the cards' places on
      // the panel do not matter.
      expect(Math.abs(centre(dayIcon).x - centre(await box(card)).x), `day ${i + 1}`).toBeLessThan(ALIGN_PX);
    }

    await openHome(win, { level: 30 });
    await tap("Game", "levleTittleImg");
    const listFrame = await box(node("LevelRewardDialog", "bgImg"));
    const levelRow = await box(page.locator('[data-name="LevelRewardDialog"] [data-name="item_spr"]:visible').first());
    await shot(win, "level-rewards");
    // The frame's depth scales with the panel: one drawn 350 pixels wide has 13 pixels of frame on
    // each side, so the row must lie between 13 and 337 pixels from its left edge.
    expect(withinFrame(levelRow, listFrame)).toBe(true);

    await openHome(win, { level: 30 });
    await tap("Game", "lingqi");
    const boardFrame = await box(node("LQDialog", "panel_bg"));
    const seats = page.locator('[data-name="LQDialog"] [data-name="seat_img"]:visible');
    expect(await seats.count()).toBe(12);
    // Each row's first and last seat stand inside the board's frame.
    for (const i of [0, 3]) expect(withinFrame(await box(seats.nth(i)), boardFrame), `seat ${i}`).toBe(true);
    await tap("LQDialog", "hb");
    const frame = await box(node("LqHbStateDialog", "panel_bg"));
    const row = await box(page.locator('[data-name="LqHbStateDialog"] [data-name="hb_row"]:visible').first());
    await shot(win, "artifact-envelopes");
    expect(withinFrame(row, frame)).toBe(true);
  }, 120_000);

  it("invitations and friend list: buttons on their cards, a friend's row inside the frame, columns under their headings", async () => {
    const win = WINDOWS[0];
    await openHome(win, { level: 30 });
    // Read after `openHome`, which has made sure that the player exists and so has a code.
    const code = server.server.ctx.players.byOpenid(ALICE.openid)?.invite_code;
    const friendToken = await server.token();
    expect((await server.loginWith(friendToken, CAROL)).code).toBe(200);
    // The friend joins over a direct connection to the server, without a second browser page, and
    // becomes the player's friend by binding the invite code.
    const friend = await server.connect(friendToken);
    expect((await friend.request(ActType.ACT_BIND_INVITE_CODE, { invite_code: code })).result).toBe(true);
    // Loaded again after the binding, so that the game starts with the friend already on the
    // server.
    await openHome(win, { level: 30 });
    await tap("Game", "invite");
    // The page's titles, links and buttons stand on their cards, clear of the cards' frames.
    for (const [card, titles, button] of [
      ["incomeBg", ["incomeTitleLb", "ruleLb"], "txImg"],
      ["friendBg", ["friendTitleLb", "myFriend"], "inviteImg"],
    ] as const) {
      const cardBox = await box(node("InviteDialog", card));
      for (const title of titles) {
        const titleBox = await box(node("InviteDialog", title));
        expect(withinFrame(titleBox, cardBox), title).toBe(true);
        // `withinFrame` looks only at the sides, so the top edge is checked on its own here, and
        // the bottom edge for the button below.
        expect(titleBox.y, title).toBeGreaterThanOrEqual(cardBox.y + frameDepth(cardBox));
      }
      expect(bottom(await box(node("InviteDialog", button))), button).toBeLessThanOrEqual(
        bottom(cardBox) - frameDepth(cardBox),
      );
    }
    await shot(win, "invitations");
    await tap("InviteDialog", "myFriend");
    const frame = await box(node("MyFriendDialog", "box2Bg"));
    const row = await box(node("MyFriendDialog", "cellBg"));
    await shot(win, "friends");
    expect(withinFrame(row, frame)).toBe(true);
    const headings = await box(node("MyFriendDialog", "headInfoLb"));
    expect(withinFrame(headings, frame)).toBe(true);
    expect(headings.y).toBeGreaterThanOrEqual(frame.y + frameDepth(frame));
    // The row belongs to the one friend bound above; each heading's centre must stand over the
    // centre of its column in that row.
    for (const [heading, column] of [
      ["headStatusLb", "userStatusLb"],
      ["headCashLb", "cashNumLb"],
    ] as const)
      expect(
        Math.abs(
          centre(await box(node("MyFriendDialog", heading))).x - centre(await box(node("MyFriendDialog", column))).x,
        ),
        column,
      ).toBeLessThan(ALIGN_PX);
  }, 120_000);

  it("ascension ladder: the header stands still and opaque while the realms scroll beneath it", async () => {
    const win = WINDOWS[0];
    await openHome(win, { level: 170 });
    await tap("Game", "feishen");
    // This box's bottom edge bounds both screenshots, so they cover the same area before and after
    // the drag.
    const header = await box(node("FeishenDialog", "top2Box"));
    // From the top of the screen (the status bar's strip too) to the bottom of the lower panel.
    const clip = { x: 0, y: 0, width: win.width, height: Math.ceil(bottom(header)) };
    await page.waitForTimeout(300);
    const before = await page.screenshot({ clip });
    await shot(win, "ladder");
    // A drag up the ladder moves the realms and the background behind the header.
    await page.mouse.move(win.width / 2, win.height - 80);
    await page.mouse.down();
    // Moves in ten steps of 40 pixels, 400 in all: in the 844-pixel window the pointer goes from y
    // 764 to y 364. The steps let the list see a drag and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(win.width / 2, win.height - 80 - i * 40);
    await page.mouse.up();
    await page.waitForTimeout(600);
    const realm = await box(page.locator('[data-name="FeishenDialog"] [data-name="realm20"]'));
    await shot(win, "ladder-scrolled");
    const after = await page.screenshot({ clip });
    // Proves that a realm has really moved up to the header's level; without it, a ladder that
    // never scrolled would pass the comparison below.
    expect(realm.y).toBeLessThan(bottom(header));
    // Small shifts in colour are let through, up to 15 of 255 in a channel; realms showing through
    // the header would change it by more.
    expect(await largestPixelChange(before, after)).toBeLessThan(16);
  }, 120_000);

  it.each(WINDOWS)(
    "cash-out and the artifact atlas ($name)",
    async (win) => {
      await openHome(win, { level: 30 });
      await tap("Game", "cashInfoBox");
      const card = await box(node("TxDialog", "lastBg"));
      await shot(win, "cash-out");
      // The title may reach at most one pixel past the card's edge, the default slack of `inside`.
      expect(inside(await box(node("TxDialog", "lastTitleLb")), card)).toBe(true);

      // Starting the home scene afresh leaves the cash-out dialog behind, so nothing covers the
      // button tapped next.
      await openHome(win, { level: 30 });
      await tap("Game", "lingqi");
      await tap("LQDialog", "tj");
      await waitUntilStill(node("LQAtlasDialog", "panel_bg"));
      await page.waitForTimeout(300);
      await shot(win, "artifact-atlas");
    },
    120_000,
  );

  it("serves the page's icon and manifest, and the splash is gone once the start scene stands", async () => {
    const missing: string[] = [];
    const watch = (r: { status(): number; url(): string }) => {
      // Collects failed replies with their status and address, so the final check prints what was
      // missing; font files are left out of it.
      if (r.status() >= 400 && !r.url().endsWith(".ttf")) missing.push(`${r.status()} ${r.url()}`);
    };
    // Attached before `openHome`, so that the replies of the whole start are seen, and taken off
    // again later because the page is shared.
    page.on("response", watch);
    await openHome(WINDOWS[0], { level: 30 });
    const files = await page.evaluate(async () => {
      const get = async (path: string) => {
        // The relative path resolves against the game's own page, as the browser would resolve the
        // page's links.
        const reply = await fetch(path);
        return `${reply.status} ${reply.headers.get("content-type")}`;
      };
      return { ico: await get("favicon.ico"), manifest: await get("manifest.webmanifest") };
    });
    page.off("response", watch);
    expect(files).toEqual({ ico: "200 image/x-icon", manifest: "200 application/manifest+json" });
    // A count of zero means that the splash has been removed from the page, not merely hidden.
    expect(await page.locator("#splash").count()).toBe(0);
    expect(missing).toEqual([]);
  }, 120_000);
});

/** The largest change of any colour channel between two screenshots of the same size. */
async function largestPixelChange(a: Buffer, b: Buffer): Promise<number> {
  // Decodes the PNG to raw pixels, four bytes each (red, green, blue, alpha), since the compressed
  // bytes of two screenshots cannot be compared by amount.
  const pixels = async (png: Buffer) => {
    const picture = await loadImage(png);
    const canvas = createCanvas(picture.width, picture.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(picture, 0, 0);
    return ctx.getImageData(0, 0, picture.width, picture.height).data;
  };
  const [pa, pb] = [await pixels(a), await pixels(b)];
  let largest = 0;
  // Walks both arrays byte by byte and keeps the worst difference: a red of 200 against 190 counts
  // as 10. A single changed pixel is enough to raise the result, where an average would hide it.
  // The lengths match only if the pictures have the same size.
  for (let i = 0; i < pa.length; i++) largest = Math.max(largest, Math.abs((pa[i] ?? 0) - (pb[i] ?? 0)));
  return largest;
}
