/*
 * Checks that wireGame fills the shared contexts with the game's own parts and that a caller's
 * parts take their place. The contexts outlive a single test, so each one is reset afterwards to
 * keep links from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LQMg } from "./model/LQMg";
import { ManagerContext } from "./model/ManagerLinks";
import { ModelContext, type ModelLinks } from "./model/ModelLinks";
import { UserMg } from "./model/UserMg";
import { XiuXingMgr } from "./model/XiuXingMgr";
import { NetContext, type NetLinks } from "./net/NetContext";
import { SocketMgr } from "./net/SocketMgr";
import { wireGame } from "./wireGame";

/**
 * Typed by the link sets, so a misspelt key does not compile; a link added to a set later must be
 * added here by hand to be checked.
 */
const netKeys: (keyof NetLinks)[] = ["clock", "user", "toast", "store", "wxLogin", "board", "practice", "tables"];
const modelKeys: (keyof ModelLinks)[] = ["socket", "timer", "clock", "random", "toast"];

afterEach(() => {
  NetContext.reset();
  ModelContext.reset();
  ManagerContext.reset();
});

describe("the game's wiring", () => {
  it("fills every link of the server link and the model with the game's own parts", () => {
    NetContext.reset();
    ModelContext.reset();
    wireGame();
    // The key is passed as the message too, so a failure names the link that was not filled.
    for (const key of netKeys) expect(() => NetContext.get(key), key).not.toThrow();
    for (const key of modelKeys) expect(() => ModelContext.get(key), key).not.toThrow();
    expect([NetContext.get("user"), NetContext.get("board"), NetContext.get("practice")]).toEqual([
      UserMg.Instance,
      LQMg.Instance,
      XiuXingMgr.Instance,
    ]);
    expect(ModelContext.get("socket")).toBe(SocketMgr.Instance);
  });

  it("puts a caller's parts in place of the game's and keeps the rest", () => {
    const opened: string[] = [];
    // Overrides are spread after the defaults, so these replace single links: random then gives
    // 0.25, while the user link stays the game's own.
    wireGame({
      model: { random: () => 0.25 },
      net: { toast: () => {} },
      managers: { screens: { openDialog: (path) => opened.push(path), playSound: () => {} } },
    });
    ManagerContext.screens.openDialog("dialog/x.json", false, {});
    expect([ModelContext.get("random")(), opened]).toEqual([0.25, ["dialog/x.json"]]);
    expect(NetContext.get("user")).toBe(UserMg.Instance);
  });
});
