/*
 * Checks how display nodes behave: lifecycle order, destruction, parenting, relative layout,
 * coordinate mapping, listeners, dirty tracking and which addresses an image takes as its skin.
 * Tests that need a stage build a harness into one shared variable, and a hook disposes it
 * afterwards. The lifecycle tests use subclasses whose hooks append to one shared log, so its
 * contents give the exact call order, and they empty it before each step they compare. Layout,
 * mapping and listener tests work on trees without a stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { Box } from "./Box";
import { DirtyFlag } from "./DirtyFlag";
import { Image } from "./Image";
import { Node } from "./Node";
import { RecordingRenderer } from "./RecordingRenderer";
import { Script } from "./Script";

let h: EngineHarness | null = null;
// Resetting to null keeps a later test that builds no harness from disposing the previous one
// again.
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * The hooks below push to this same array, so tests clear it with `length = 0` instead of
 * replacing it.
 */
const log: string[] = [];
class Logged extends Box {
  override onAwake(): void {
    log.push(`${this.name} awake`);
  }
  override onEnable(): void {
    log.push(`${this.name} enable`);
  }
  override onDisable(): void {
    log.push(`${this.name} disable`);
  }
  override onDestroy(): void {
    log.push(`${this.name} destroy`);
  }
}
class LoggedScript extends Script {
  override onAwake(): void {
    log.push(`script of ${this.owner.name} awake`);
  }
  override onEnable(): void {
    log.push(`script of ${this.owner.name} enable`);
  }
  override onDisable(): void {
    log.push(`script of ${this.owner.name} disable`);
  }
  override onDestroy(): void {
    log.push(`script of ${this.owner.name} destroy`);
  }
}

function named<T extends Node>(node: T, name: string): T {
  node.name = name;
  return node;
}

describe("Node lifecycle", () => {
  it("awakes children before their parent, the node before its scripts; awake runs once, enable each time", () => {
    h = new EngineHarness();
    log.length = 0;
    const root = named(new Logged(), "root");
    root.addComponent(new LoggedScript());
    // Both nodes are still off stage here, so no hook has run; adding the root to the scene layer
    // triggers them all.
    root.addChild(named(new Logged(), "child"));
    h.stage.sceneLayer.addChild(root);
    expect(log).toEqual([
      "child awake",
      "child enable",
      "root awake",
      "script of root awake",
      "root enable",
      "script of root enable",
    ]);
    log.length = 0;
    root.removeSelf();
    expect(log).toEqual(["root disable", "script of root disable", "child disable"]);
    log.length = 0;
    // The awoken flags survive removal, so the second entry runs the enable hooks alone.
    h.stage.sceneLayer.addChild(root);
    expect(log).toEqual(["child enable", "root enable", "script of root enable"]);
  });

  it("destroys once, recursively, stopping the node's tweens and timers; destroy hooks only after awake", () => {
    h = new EngineHarness();
    log.length = 0;
    const root = named(new Logged(), "root");
    const child = root.addChild(named(new Logged(), "child"));
    // Stays outside the stage and so is not awoken, which is why its destroy call below adds
    // nothing to the log.
    const offStage = named(new Logged(), "never");
    h.stage.sceneLayer.addChild(root);
    let fired = 0;
    h.engine.timer.loop(10, child, () => fired++);
    h.engine.tween.to(child, { x: 100 }, 100);
    log.length = 0;
    // destroy first removes the root from its parent, which disables the whole subtree; hence both
    // disable entries come before the first destroy entry. The second call returns at once.
    root.destroy();
    root.destroy();
    offStage.destroy();
    expect(log).toEqual(["root disable", "child disable", "root destroy", "child destroy"]);
    expect([root.destroyed, child.destroyed, root.parent, root.numChildren]).toEqual([true, true, null, 0]);
    // Long enough for the 10-unit loop to fire and the tween to finish, had destroy not cleared
    // both for the child.
    h.advance(100);
    expect(fired).toBe(0);
    expect(child.x).toBe(0);
  });

  it("re-parents on addChild and refuses cycles", () => {
    const a = named(new Box(), "a");
    const b = named(new Box(), "b");
    const c = named(new Box(), "c");
    a.addChild(c);
    b.addChild(c);
    expect([a.numChildren, c.parent]).toEqual([0, b]);
    a.addChild(b);
    // The chain is now a > b > c. Walking up from c reaches a, the node being added, so the call
    // throws before the tree changes.
    expect(() => c.addChild(a)).toThrow(/own descendant/);
    expect(() => a.addChild(a)).toThrow();
  });

  it("lays out by centre and edges against the parent, also when the parent resizes", () => {
    const parent = new Box().size(750, 1334);
    const box = parent.addChild(new Box().size(500, 400));
    box.centerX = 0;
    box.centerY = 0;
    // Centred: (750 - 500) / 2 = 125 and (1334 - 400) / 2 = 467.
    expect([box.x, box.y]).toEqual([125, 467]);
    // The height setter lays out the children again, giving (1625 - 400) / 2 = 612.5.
    parent.height = 1625;
    expect(box.y).toBe(612.5);
    const bottom = parent.addChild(new Box().size(100, 100));
    bottom.bottom = 433;
    expect(bottom.y).toBe(1625 - 433 - 100);
  });

  it("maps points between the stage and a transformed node", () => {
    const stage = new Box();
    const n = stage.addChild(new Box().size(100, 100));
    n.pos(200, 300).pivot(50, 50).scale(2, 2);
    n.rotation = 90;
    // Relative to the pivot the point is (10, 0); doubled it is (20, 0), turned 90 degrees
    // clockwise (0, 20), and moved by (200, 300) it lands on (200, 320). Close comparison absorbs
    // the rounding of the sine and cosine.
    const g = n.localToGlobal(60, 50);
    expect(g.x).toBeCloseTo(200);
    expect(g.y).toBeCloseTo(320);
    const l = n.globalToLocal(g.x, g.y);
    expect(l.x).toBeCloseTo(60);
    expect(l.y).toBeCloseTo(50);
  });

  it("passes listener arguments, runs once-listeners once and lets a listener remove a later one", () => {
    const n = new Node();
    const got: unknown[] = [];
    const later = (): number => got.push("later");
    n.on(
      "ping",
      null,
      (tag: string, data: unknown) => {
        got.push(tag, data);
        // The running event loops over a copy of the list, so the later listener is skipped
        // through its removed mark, not through its absence.
        n.off("ping", null, later);
      },
      ["tag"],
    );
    n.on("ping", null, later);
    n.once("ping", null, () => got.push("once"));
    n.event("ping", 1);
    n.event("ping", 2);
    expect(got).toEqual(["tag", 1, "once", "tag", 2]);
  });
});

describe("dirty tracking", () => {
  it("hands the renderer only the nodes that changed since the last frame", () => {
    const renderer = new RecordingRenderer();
    h = new EngineHarness({ renderer });
    const a = h.stage.sceneLayer.addChild(named(new Image(), "a"));
    const b = h.stage.sceneLayer.addChild(named(new Image(), "b"));
    h.frames(1);
    // New nodes start with all dirty bits set, so the first frame includes them. The match is
    // partial, so other nodes may appear too.
    expect(renderer.lastNames).toEqual(expect.arrayContaining(["stage", "sceneLayer", "a", "b"]));
    h.frames(1);
    expect(renderer.lastNames).toEqual([]);
    b.skin = "img/b.png";
    h.frames(1);
    expect(renderer.lastNames).toEqual(["b"]);
    expect(renderer.frames.at(-1)?.flags).toEqual([DirtyFlag.Content]);
    a.removeSelf();
    h.frames(1);
    // Removal marks the former parent's child list as changed; the removed node is no longer in
    // the drawn tree.
    expect(renderer.lastNames).toEqual(["sceneLayer"]);
    expect(renderer.frames.at(-1)?.flags).toEqual([DirtyFlag.Children]);
  });
});

describe("Image", () => {
  it.each([
    ["img/ok.png", true],
    ["https://cdn.example/avatar.png", true],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["//evil.example/x.png", false],
  ])("accepts %s as a skin: %s", (src, ok) => {
    const img = new Image();
    const warn = console.warn;
    console.warn = () => {};
    img.skin = src;
    // Restored before the assertion, so a failed expectation does not leave warnings muted for
    // later tests.
    console.warn = warn;
    expect(img.skin).toBe(ok ? src : "");
  });
});
