/*
 * Checks that `listen` ties handlers to their screen and that `onDisable` removes exactly those.
 * Two screens share the one event bus, so counts and recorded texts show whose handlers remain.
 * The teardown disables the screens each case created, which keeps the next case's counts exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { ScreenScript } from "./ScreenScript";

/** A screen that listens to two events, one of them twice, and counts what it hears. */
class ListeningScreen extends ScreenScript {
  readonly heard: string[] = [];
  override initData(): void {
    // A plain function, not an arrow, so `this.heard` works only if the bus calls it with the
    // screen as `this`.
    this.listen(EventName.Play_XW_Ani, function (this: ListeningScreen, xw) {
      this.heard.push(`xw ${xw}`);
    });
    this.listen(EventName.Refresh_Task_Info, () => this.heard.push("tasks"));
    this.listen(EventName.Refresh_Task_Info, () => this.heard.push("tasks again"));
  }
}

const bus = EventCenter.getInstance();
const names = [EventName.Play_XW_Ani, EventName.Refresh_Task_Info];
const screens: ListeningScreen[] = [];
const listeningScreen = () => {
  const screen = new ListeningScreen();
  screens.push(screen);
  screen.initData();
  return screen;
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its screens, so no screen is carried into the
  // next case.
  for (const screen of screens.splice(0)) screen.onDisable();
});

describe("a screen's listeners", () => {
  it("hear with the screen as this, and all go when the screen is disabled, leaving others' in place", () => {
    const closing = listeningScreen();
    const staying = listeningScreen();
    bus.post(EventName.Play_XW_Ani, 250);
    bus.post(EventName.Refresh_Task_Info);
    expect(closing.heard).toEqual(["xw 250", "tasks", "tasks again"]);

    closing.onDisable();
    // What is left is the staying screen's share: one handler for the first event, two for the
    // second.
    expect(names.map((n) => bus.count(n))).toEqual([1, 2]);
    bus.post(EventName.Play_XW_Ani, 5);
    expect(closing.heard).toHaveLength(3);
    expect(staying.heard.at(-1)).toBe("xw 5");
  });

  it("come back when the screen listens again after a disable, and a second disable removes nothing more", () => {
    const screen = listeningScreen();
    screen.onDisable();
    screen.onDisable();
    expect(names.map((n) => bus.count(n))).toEqual([0, 0]);
    screen.initData();
    bus.post(EventName.Refresh_Task_Info);
    // Each handler is heard once; a registration surviving the disable would have doubled the
    // entries.
    expect(screen.heard).toEqual(["tasks", "tasks again"]);
  });
});
