import { afterEach, describe, expect, expectTypeOf, it } from "vitest";
import type { NeidanBean } from "../data/NeidanBean";
import { EventCenter } from "./EventCenter";
import { EventName } from "./EventName";
import type { EventKey, EventPayloads } from "./EventPayloads";
import { HbType } from "./HbType";

describe("event payloads", () => {
  const heard: unknown[][] = [];
  const owner = {};
  afterEach(() => {
    for (const name of [EventName.Play_Hb_Ani, EventName.QQ_Refresh_Time])
      EventCenter.getInstance().removeListener(name, owner);
    heard.length = 0;
  });

  it("name a payload for every event, and nothing that is no event", () => {
    // Excluding in both directions makes the two sets equal: this line catches a name without a
    // payload, the next a payload without a name.
    expectTypeOf<Exclude<EventKey, keyof EventPayloads>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<keyof EventPayloads, EventKey>>().toEqualTypeOf<never>();
    expectTypeOf<EventPayloads["Product_Neidan_Com"]>().toEqualTypeOf<[elixir: NeidanBean]>();
  });

  it("reject a wrong payload in a post or a listener at the type check, and deliver the right one", () => {
    const bus = EventCenter.getInstance();
    // Never called, so the wrong posts do not reach the bus; should one of them start to
    // type-check, its directive becomes the error.
    const typeErrors = () => {
      // @ts-expect-error an amount posted as text
      bus.post(EventName.Play_XW_Ani, "250");
      // @ts-expect-error the envelope kind is missing
      bus.post(EventName.Play_Hb_Ani, 0.3);
      // @ts-expect-error a bare notice carries nothing
      bus.post(EventName.Game_Refresh_UserInfo, 1);
      // @ts-expect-error the listener expects text where the event carries a number
      bus.on(EventName.YSSS_Refresh, (left: string) => left.length, owner);
    };
    expect(typeErrors).toBeTypeOf("function");

    bus.on(EventName.Play_Hb_Ani, (yuan, type) => heard.push([yuan, type]), owner);
    bus.on(EventName.QQ_Refresh_Time, (running, ms) => heard.push([running, ms]), owner);
    bus.post(EventName.Play_Hb_Ani, 0.3, HbType.Surprise);
    bus.post(EventName.QQ_Refresh_Time, true, 5_000);
    expect(heard).toEqual([
      [0.3, HbType.Surprise],
      [true, 5_000],
    ]);
  });
});
