/*
 * Runs the two concrete WX notices on a board rig prepared with 10 WX before each test. The table
 * opens a notice with an amount of 800, taps one of its two buttons and checks that the dialog is
 * gone, one click sound was played and the balance is unchanged. The second test compares the
 * lights of both notices after the same 750 ms.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { UserMg } from "../../model/UserMg";
import { BoardRig } from "./testing/BoardRig";

let rig: BoardRig;

beforeEach(() => {
  rig = new BoardRig();
  rig.prepare({ wx: 10, seats: [5] });
});

afterEach(() => rig.dispose());

describe("the WX notices", () => {
  it.each([
    [ActivityUrls.FREE_WX_DIALOG, "goon", "+800悟性"],
    [ActivityUrls.FREE_WX_DIALOG, "closeImg", "+800悟性"],
    [ActivityUrls.LQ_RECYCLE2_DIALOG, "recycle_img", "+800"],
    [ActivityUrls.LQ_RECYCLE2_DIALOG, "closeImg", "+800"],
  ])("%s shows the amount and %s closes it with a click, granting nothing", (path, button, text) => {
    const dialog = rig.open(path, { num: 800 });
    expect(rig.text("wx_num_lb", dialog)).toBe(text);
    rig.h.tap(button);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
    expect(rig.sounds()).toEqual(["music/btn_click.ogg"]);
    expect(UserMg.Instance.wx).toBe(10);
  });

  it("the recycle reward turns its light; the free-WX result keeps its light still", () => {
    const recycle = rig.open(ActivityUrls.LQ_RECYCLE2_DIALOG, { num: 1 });
    const free = rig.open(ActivityUrls.FREE_WX_DIALOG, { num: 1 }, false);
    rig.h.advance(750);
    // A missing light gives NaN, which fails both checks below, so an absent node cannot pass for
    // a still one.
    const turn = (root: typeof free): number => root.findByName("lightImg")?.rotation ?? Number.NaN;
    expect(turn(recycle)).toBeGreaterThan(0);
    expect(turn(free)).toBe(0);
  });
});
