/*
 * Checks the red envelope flight against a simulated clock: the price each envelope carries, when
 * it lands, what the balance gains and how often the sound plays. Most cases drive a box directly
 * with queued random draws; the last one goes through the home scene's event.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { resetSeams } from "../../core/Seam";
import { UserMg } from "../../model/UserMg";
import { HbAniBox } from "./HbAniBox";
import { HomeRig } from "./testing/HomeRig";

let rig: HomeRig;
/**
 * Queue of random draws; once it is empty every draw is 0.5. One envelope takes five: distance and
 * sign for x, the same for y, then the length of the first leg.
 */
let draws: number[];

beforeEach(() => {
  rig = new HomeRig();
  rig.prepare({ level: 3, amount: 1 });
  draws = [];
  HbAniBox.random.use(() => draws.shift() ?? 0.5);
});

afterEach(() => {
  resetSeams();
  rig.dispose();
});

const balance = (): number => Number(UserMg.Instance.user_info.amount);
const landingSounds = (): number => rig.sounds().filter((s) => s === "music/game_getRedBag.ogg").length;
const playBox = (amount: number, addCash = true): HbAniBox => {
  const box = new HbAniBox();
  rig.h.engine.stage.addChild(box);
  box.play(amount, { x: 100, y: 80 }, undefined, addCash);
  return box;
};

describe("the envelope animation", () => {
  // The tenth is rounded to three decimals before the flight, so the total can differ from the
  // amount: 0.005 gives 0.0005, rounded up to 0.001, and ten landings add 0.01, while 0.004 rounds
  // down to nothing.
  it.each([
    [0.123, 0.012, 1.12],
    [0.33, 0.033, 1.33],
    [0.004, 0, 1],
    [0.005, 0.001, 1.01],
    [10, 1, 11],
  ])("%s yuan flies ten envelopes of %s each", (amount, price, after) => {
    const box = playBox(amount);
    const envelopes = box.children as readonly (HbAniBox["children"][number] & { price: number })[];
    expect(envelopes.map((e) => e.price)).toEqual(Array(10).fill(price));
    rig.h.advance(2100);
    expect(balance()).toBe(after);
  });

  it("starts from the stage centre, credits a tenth on every landing between 1.5 and 2 s, then removes itself", () => {
    const steps: number[] = [];
    const onRefresh = (): void => {
      steps.push(balance());
    };
    // The `steps` array doubles as the listener's owner, the key by which it is removed below.
    EventCenter.getInstance().on(EventName.Game_Refresh_UserInfo, onRefresh, steps);
    // Every draw 0.999: the middle points lie 150 to the lower right and the first legs take ~1000 ms.
    draws = Array(50).fill(0.999);
    const box = playBox(1);
    expect(box.default_show_point).toEqual({ x: 375, y: 667 });
    expect(box.children.map((e) => [e.x, e.y])).toEqual(Array(10).fill([375, 667]));
    expect({ w: box.width, h: box.height }).toEqual({ w: 750, h: 1334 });
    // The first leg is 500 + 0.999 * 500 = 999.5 ms and the second 1000 ms, so no envelope has
    // landed at 1480 and all have by 2020.
    rig.h.advance(1480);
    expect(balance()).toBe(1);
    rig.h.advance(540);
    EventCenter.getInstance().removeListener(EventName.Game_Refresh_UserInfo, steps);
    expect(steps).toEqual([1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2]);
    expect(landingSounds()).toBe(1);
    expect(box.parent).toBeNull();
  });

  it("lands at 1.5 s at the earliest, at the target", () => {
    // Zero draws leave the middle point on the start and the first leg at its 500 ms minimum, so
    // landing comes at 1500 ms.
    draws = Array(50).fill(0);
    const box = playBox(1);
    const first = box.children[0];
    rig.h.advance(1400);
    expect([first?.x, first?.y]).not.toEqual([100, 80]);
    rig.h.advance(120);
    expect(balance()).toBe(2);
  });

  it("without add_cash flies and credits nothing", () => {
    playBox(5, false);
    rig.h.advance(2100);
    expect(balance()).toBe(1);
    expect(landingSounds()).toBe(1);
  });

  it("two boxes in flight keep their own counts and sounds", () => {
    const a = playBox(1);
    const b = playBox(0.5);
    // Flights stay under 2000 ms, so both boxes are done: 1 + 1 + 0.5 = 2.5.
    rig.h.advance(2100);
    expect(balance()).toBe(2.5);
    expect(landingSounds()).toBe(2);
    expect([a.parent, b.parent]).toEqual([null, null]);
  });
});

describe("the home scene's cash animation", () => {
  it("flies a dismissed amount to the cash box and raises the balance shown", () => {
    rig.open();
    rig.h.advance(100);
    // The scene's listener plays the box with crediting on, so ten landings of 0.03 raise 1 to
    // 1.3.
    EventCenter.getInstance().post(EventName.Play_Hb_Ani, 0.3, HbType.Other);
    const box = rig.h.engine.stage.children.find((n) => n instanceof HbAniBox);
    expect(box?.zOrder).toBe(9999);
    rig.h.advance(2100);
    expect(balance()).toBe(1.3);
    expect(rig.text("cashNumLb")).toBe("1.3元");
  });
});
