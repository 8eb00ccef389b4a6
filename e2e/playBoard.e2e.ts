/*
 * Plays the merge board with taps and drags, and checks each move both on the labels in the page
 * and in the board the server stored. The tests form one chain over a shared PlaySession, each
 * starting from the board the last one left. The first two seats go from 1, 1 after buying to 0, 2
 * after the merge, then 1, 2 after another purchase, 2, 1 after the swap and 2, 0 after the
 * recycle. A test run alone would not find the board it expects.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, onTestFailed } from "vitest";
import { ALICE } from "../server/testing/ServerHarness";
import { PlaySession, xwToLeave } from "./support/playSession";

// The merge board of a level-6 player with WX to spend, played with a finger: buying, a merge to a
// new record and its envelope, a swap, a recycle, the atlas with a card, and the envelope list.
describe("the merge board played through in the browser", () => {
  let s: PlaySession;

  beforeAll(async () => {
    // A returning player on this device whose server record is at level 6 with WX for a few artifacts.
    s = await PlaySession.startReturning("board", inject("siteDir"));
    const login = await s.server.loginWith(await s.server.token(), ALICE);
    expect(login.code).toBe(200);
    s.setPlayer({ level: 6, xiuwei: xwToLeave(5), wuxing: 5_000 });
  }, 120_000);
  beforeEach((test) => {
    onTestFailed(() => s.reportFailure(test.task.name));
  });
  afterAll(async () => {
    await s?.close();
  });

  /** Seat i of the board (row by row): its cell, its artifact, its level label. */
  const seat = (i: number): Locator => s.page.locator('[data-name="LQDialog"]:visible [data-name="seat_img"]').nth(i);
  // The artifact is not inside seat_img, so the search steps up to the parent cell and looks for
  // lq_img from there.
  const artifact = (i: number): Locator =>
    s.page
      .locator('[data-name="LQDialog"]:visible [data-name="seat_img"]')
      .nth(i)
      .locator("xpath=..")
      .locator('[data-name="lq_img"]');
  const seatLevel = async (i: number) => {
    const label = seat(i).locator("xpath=..").locator('[data-name="level_lb"]:visible');
    // An empty seat has no visible label and gives "". Without the count, innerText would wait for
    // a label that does not come.
    return (await label.count()) > 0 ? label.innerText() : "";
  };
  /** The new-record envelope of a first-owned artifact, claimed. */
  const claimNewRecord = async (shotName?: string) => {
    await s.shown("LqHbDialog", "receiveImg");
    if (shotName) await s.shot(shotName);
    // Taken before the claim, so the rise can be put down to this envelope.
    const before = s.player()?.lq_hb_fen ?? 0;
    await s.tap("LqHbDialog", "receiveImg");
    // Waits for the envelope to go, so that the next tap or drag reaches the board beneath it.
    await s.page.locator('[data-name="LqHbDialog"]').waitFor({ state: "hidden" });
    // Artifact envelopes gather in a total of their own on the server.
    await expect.poll(() => s.player()?.lq_hb_fen ?? 0).toBeGreaterThan(before);
  };
  // The server keeps the board as JSON text, one number for each seat in order: 0 is an empty
  // seat, any other number the artifact's level. A player without a stored board gives an empty
  // list.
  const storedBoard = (): number[] => JSON.parse(s.player()?.seat_info ?? "[]");

  it("opens the board from the home scene and buys two artifacts", async () => {
    await s.openHome("lingqi");
    await s.tap("Game", "lingqi");
    await s.shown("LQDialog", "buyImg");
    await s.shot("board");
    await s.tap("LQDialog", "buyImg", 100);
    await claimNewRecord("first-artifact-envelope");
    // The second artifact has the same level as the first, so it is no new record and no envelope
    // is claimed.
    await s.tap("LQDialog", "buyImg", 100);
    await expect.poll(() => seatLevel(0)).toBe("Lv.1");
    await expect.poll(() => seatLevel(1)).toBe("Lv.1");
    await s.shot("board-bought");
    await expect.poll(() => storedBoard().filter((c) => c === 1).length).toBe(2);
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 90_000);

  it("merges the two into a new record and pays its envelope", async () => {
    // Equal levels merge on the seat where the drag ends: two Lv.1 become one Lv.2 in seat 1, and
    // seat 0 is left empty.
    await s.drag(artifact(0), seat(1));
    await expect.poll(() => seatLevel(1)).toBe("Lv.2");
    await claimNewRecord("new-record-envelope");
    await expect.poll(() => storedBoard().slice(0, 2)).toEqual([0, 2]);
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 60_000);

  it("swaps two artifacts of different levels and recycles one for WX", async () => {
    // The purchase fills the seat the merge emptied. Lv.1 has been owned before, so again no
    // envelope comes up.
    await s.tap("LQDialog", "buyImg", 100);
    await expect.poll(() => seatLevel(0)).toBe("Lv.1");
    await s.drag(artifact(0), seat(1));
    // Both seats are read in the same poll, so the check passes only when the two labels have
    // changed places.
    await expect.poll(async () => [await seatLevel(0), await seatLevel(1)]).toEqual(["Lv.2", "Lv.1"]);
    await s.shot("board-swapped");
    await expect.poll(() => storedBoard().slice(0, 2)).toEqual([2, 1]);

    // Recycling takes two dialogs, one that asks and one that reports. Both name their button
    // recycle_img, so the dialog's name is what tells the taps apart.
    await s.drag(artifact(1), s.page.locator('[data-name="LQDialog"] [data-name="recycle_img"]'));
    await s.shown("LQRecycle1Dialog", "recycle_img");
    await s.shot("recycle-ask");
    await s.tap("LQRecycle1Dialog", "recycle_img");
    await s.shown("LQRecycle2Dialog", "recycle_img");
    await s.shot("recycle-done");
    await s.tap("LQRecycle2Dialog", "recycle_img");
    await expect.poll(() => storedBoard().slice(0, 2)).toEqual([2, 0]);
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 60_000);

  it("shows the atlas with a card of an artifact, and the envelope list", async () => {
    await s.tap("LQDialog", "tj");
    await s.shown("LQAtlasDialog", "lq_list");
    await s.shot("atlas");
    // Positions count from 0, so this is the second cell, whose card is expected to read Lv.2, the
    // level reached by the merge.
    await s.tapNode(s.page.locator('[data-name="LQAtlasDialog"]:visible [data-name="atlas_cell"]').nth(1));
    await s.shown("LqInfoDialog", "sureImg");
    expect(await s.text("LqInfoDialog", "level_lb")).toBe("Lv.2");
    await s.shot("atlas-card");
    await s.tap("LqInfoDialog", "sureImg");
    await s.tap("LQAtlasDialog", "closeImg");
    await s.tap("LQDialog", "hb");
    await s.shown("LqHbStateDialog", "total_lb");
    await s.shot("envelope-list");
    // The dialogs are closed from the top down: the envelope list lies over the board, so it goes
    // first.
    await s.tap("LqHbStateDialog", "closeImg");
    await s.tap("LQDialog", "closeImg");
    await s.page.locator('[data-name="LQDialog"]').waitFor({ state: "hidden" });
    expect(s.faults).toEqual({ errors: [], missing: [], overflow: [] });
  }, 60_000);
});
