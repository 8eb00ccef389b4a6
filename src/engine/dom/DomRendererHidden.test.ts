// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameAnimation } from "../FrameAnimation";
import { Image } from "../Image";
import { Label } from "../Label";
import type { Node } from "../Node";
import { Sprite } from "../Sprite";
import { TextInput } from "../TextInput";
import { DomRendererRig, placement, samplePictures } from "./testing/DomRendererRig";

/**
 * Checks that DomRenderer takes the elements of invisible nodes out of the document and brings
 * them back in the right place and state. The tests change nodes, call rig.frame() so the renderer
 * takes the changes up, then look elements up by name in the resulting DOM. Where a frame is split
 * in two, the split matters: hiding and showing have to be seen in separate frames for an element
 * to leave and return. Tests with pictures also await settle() after a frame, so that loads can
 * finish. The rig is shared through one variable but built anew for each test.
 */
let rig: DomRendererRig;
/**
 * Lets promise callbacks already queued, and up to two further rounds they queue in turn, run
 * before the test goes on. No timer is involved, so a load that took longer than a few microtasks
 * would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

beforeEach(() => {
  // The spread gives each rig its own top-level picture table, so adding or dropping an entry in
  // one test does not reach the next.
  rig = new DomRendererRig({ ...samplePictures });
});
// Puts console.warn back even when the test that silences it fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * Needs sceneLayer to be in the document; the test that hides the layer calls this only after
 * showing it again.
 */
const layerNames = () => rig.childNames(rig.byName("sceneLayer")!);

describe("DomRenderer with hidden nodes", () => {
  // Added c, a, b but drawn a, b, c by z-order: the way back follows drawing order, not insertion.
  const threeSiblings = () => {
    const nodes: Record<string, Sprite> = {};
    for (const [name, z] of [
      ["c", 3],
      ["a", 1],
      ["b", 2],
    ] as const) {
      nodes[name] = rig.add(new Sprite(), name);
      nodes[name].zOrder = z;
    }
    return nodes;
  };

  // Each inner list of the last column is one frame's worth of nodes to show. For the fourth case,
  // hiding a and b leaves c; showing b gives b, c; showing a then gives a, b, c. When b returns,
  // its lower neighbour a is still out, so its place must be found from c alone.
  it.each([
    ["the first", ["a"], [["a"]]],
    ["a middle one", ["b"], [["b"]]],
    ["the last", ["c"], [["c"]]],
    ["two, shown back one frame after the other, the later one first", ["a", "b"], [["b"], ["a"]]],
    ["all, shown back in one frame", ["a", "b", "c"], [["c", "a", "b"]]],
  ])("takes %s of three siblings out of the document and back in drawing order", (_case, hide, showSteps) => {
    const nodes = threeSiblings();
    rig.frame();
    for (const name of hide) (nodes[name] as Sprite).visible = false;
    rig.frame();
    // Filtering the sorted list yields the expected drawing order whatever order the nodes were
    // hidden in.
    expect(layerNames()).toEqual(["a", "b", "c"].filter((n) => !hide.includes(n)));
    for (const name of hide) expect(rig.renderer.elementOf(nodes[name] as Sprite)).toBeNull();
    const shown = new Set(["a", "b", "c"].filter((n) => !hide.includes(n)));
    for (const step of showSteps) {
      for (const name of step) {
        (nodes[name] as Sprite).visible = true;
        shown.add(name);
      }
      rig.frame();
      expect(layerNames()).toEqual(["a", "b", "c"].filter((n) => shown.has(n)));
    }
  });

  it("puts a node back where its z-order says now, after the stage's own elements", () => {
    const nodes = threeSiblings();
    const layer = rig.stage.sceneLayer;
    rig.frame();
    (nodes.a as Sprite).visible = false;
    layer.visible = false;
    rig.frame();
    // The new z-order is set while both the node and its layer are out. At 10 it now passes b at 2
    // and c at 3, so a return to the remembered first place would fail.
    (nodes.a as Sprite).zOrder = 10;
    layer.visible = true;
    (nodes.a as Sprite).visible = true;
    rig.frame();
    expect(layerNames()).toEqual(["b", "c", "a"]);
    // The stage keeps its filter and style holders first, and its layers in their order.
    const root = rig.renderer.root;
    expect(rig.childNames(root)).toEqual(["sceneLayer", "dialogLayer", "topLayer"]);
    expect(root.firstElementChild?.tagName.toLowerCase()).toBe("style");
  });

  it("keeps a hidden branch out of the document, whatever changes inside it, and brings back what is shown", () => {
    const outer = rig.add(new Sprite(), "outer");
    const mid = rig.add(new Sprite(), "mid", outer);
    const inner = rig.add(new Sprite(), "inner", mid);
    const beside = rig.add(new Sprite(), "beside", mid);
    rig.frame();
    // Hidden in a frame of its own before the outer node, so that one hidden branch sits inside
    // another.
    inner.visible = false;
    rig.frame();
    outer.visible = false;
    rig.frame();
    expect(["outer", "mid", "inner", "beside"].map((n) => rig.byName(n))).toEqual([null, null, null, null]);
    // Changes inside a hidden branch draw nothing, a nested hidden node shown again included.
    mid.x = 40;
    beside.alpha = 0.5;
    rig.add(new Sprite(), "late", mid);
    rig.frame();
    inner.visible = true;
    rig.frame();
    // Counts named elements in the whole host, so a piece of the hidden branch drawn anywhere,
    // even detached from its parent's place, would raise the number.
    expect(rig.host.querySelectorAll("[data-name]").length).toBe(4);
    outer.visible = true;
    rig.frame();
    expect(rig.byName("outer")?.parentElement).toBe(rig.byName("sceneLayer"));
    expect(rig.childNames(rig.byName("mid")!)).toEqual(["inner", "beside", "late"]);
    expect([placement(rig.byName("mid")!), rig.byName("beside")!.style.opacity]).toEqual(["40px 0px", "0.5"]);
    // A node hidden under a shown parent, and shown with its hidden parent in one frame.
    mid.visible = false;
    // Only mid is shown again below, so beside must stay out although its parent's subtree is
    // rebuilt.
    beside.visible = false;
    rig.frame();
    mid.visible = true;
    rig.frame();
    expect(rig.childNames(rig.byName("mid")!)).toEqual(["inner", "late"]);
  });

  /** A panel with the kinds whose drawing keeps state: a sheet frame, a text, a field, an animation. */
  const buildPanel = (prefix: string): Record<string, Node> => {
    const panel = rig.add(new Image(), `${prefix}panel`);
    panel.skin = "img/panel.png";
    panel.sizeGrid = "10,10,10,10";
    panel.size(300, 200);
    panel.clip = true;
    const icon = rig.add(new Image(), `${prefix}icon`, panel);
    icon.skin = "comp/a.png";
    icon.pos(20, 30).size(20, 40);
    // Four rows of five: red, green and blue each become 0.3 R + 0.6 G + 0.1 B, which is grey, and
    // the last row keeps alpha.
    icon.colorMatrix = [0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0, 0, 0, 1, 0];
    const title = rig.add(new Label(), `${prefix}title`, panel);
    title.size(200, 40);
    title.text = "旧";
    title.stroke = 2;
    const field = rig.add(new TextInput(), `${prefix}field`, panel);
    field.size(200, 40);
    field.text = "ab";
    const spin = rig.add(new FrameAnimation(), `${prefix}spin`, panel);
    spin.loadImages(["comp/a.png", "comp/b.png"]);
    spin.size(10, 20);
    const old = rig.add(new Sprite(), `${prefix}old`, panel);
    return { panel, icon, title, field, spin, old };
  };
  /** What draws a subtree, with its own names' prefix taken off, so two alike subtrees compare. */
  const drawing = (prefix: string): string => {
    const el = rig.byName(`${prefix}panel`)!;
    // A value set on an input from script does not appear in outerHTML, so the field values are
    // collected separately.
    const fields = [...el.querySelectorAll("input")].map((i) => i.value);
    return `${el.outerHTML.replaceAll(`data-name="${prefix}`, 'data-name="')} ${fields.join("|")}`;
  };

  it("draws a branch shown again exactly as one that never left, with what changed while hidden", async () => {
    const hidden = buildPanel("h.");
    const kept = buildPanel("k.");
    rig.frame();
    await settle();
    const before = drawing("h.");
    // The two panels must match before anything is hidden, or the later comparisons would prove
    // nothing.
    expect(before).toBe(drawing("k."));
    // Hidden and shown with nothing changed: drawn as it was.
    hidden.panel!.visible = false;
    rig.frame();
    hidden.panel!.visible = true;
    rig.frame();
    await settle();
    expect(drawing("h.")).toBe(before);
    hidden.panel!.visible = false;
    rig.frame();
    // The same changes to both: a sheet frame for a loose picture, filter and clip dropped, a new
    // text and field value, an animation step, a child removed and one added, a new size.
    for (const p of [hidden, kept]) {
      const [icon, title, field, spin] = [p.icon as Image, p.title as Label, p.field as TextInput, p.spin];
      icon.skin = "img/ok.png";
      icon.colorMatrix = null;
      (p.panel as Image).clip = false;
      (p.panel as Image).size(320, 220);
      title.text = "新";
      title.stroke = 0;
      field.text = "xyz";
      (spin as FrameAnimation).gotoAndStop(1);
      p.old!.destroy();
      // The first two characters of the panel's name are its prefix, so "h.panel" gives "h.new".
      rig.add(new Sprite(), `${p.panel!.name.slice(0, 2)}new`, p.panel!).alpha = 0.5;
    }
    rig.frame();
    await settle();
    expect(rig.byName("h.panel")).toBeNull();
    hidden.panel!.visible = true;
    rig.frame();
    await settle();
    const after = drawing("h.");
    expect(after).toBe(drawing("k."));
    // Guards against both panels agreeing only because neither took up the changes.
    expect(after).not.toBe(before);
    expect(after).toContain("xyz");
  });

  it("draws a node moved while hidden at its new place", () => {
    const mover = rig.add(new Sprite(), "mover");
    mover.pos(10, 10);
    rig.frame();
    // A move after the first drawing, so that the node may already be placed by transform when it
    // is hidden.
    mover.x = 20;
    rig.frame();
    mover.visible = false;
    rig.frame();
    mover.pos(70, 80);
    mover.rotation = 90;
    rig.frame();
    mover.visible = true;
    rig.frame();
    // Drawn anew (left/top) or as the mover it was (transform): at 70, 80 either way.
    expect(["70px 80px rotate(90deg)", "0px 0px translate(70px,80px) rotate(90deg)"]).toContain(
      placement(rig.byName("mover")!),
    );
  });

  it.each([
    ["removed", (n: Node) => n.removeSelf()],
    ["destroyed", (n: Node) => n.destroy()],
  ])("leaves nothing of a hidden node %s, and its siblings as they were", (_case, remove) => {
    const nodes = threeSiblings();
    rig.add(new Sprite(), "bChild", nodes.b);
    rig.frame();
    (nodes.b as Sprite).visible = false;
    rig.frame();
    remove(nodes.b as Sprite);
    rig.frame();
    expect(layerNames()).toEqual(["a", "c"]);
    expect([rig.byName("b"), rig.byName("bChild")]).toEqual([null, null]);
    // Hiding and showing a remaining sibling makes the renderer look for a place among the
    // children again, now that b is gone.
    (nodes.c as Sprite).visible = false;
    rig.frame();
    (nodes.c as Sprite).visible = true;
    rig.frame();
    expect(layerNames()).toEqual(["a", "c"]);
  });

  it("draws a hidden node moved under another parent only once it is shown, under that parent", () => {
    const from = rig.add(new Sprite(), "from");
    const to = rig.add(new Sprite(), "to");
    const moved = rig.add(new Sprite(), "moved", from);
    rig.frame();
    moved.visible = false;
    rig.frame();
    to.addChild(moved);
    // The frame between the move and the showing gives the renderer a chance to draw the node too
    // early under its new parent.
    rig.frame();
    expect(rig.byName("moved")).toBeNull();
    moved.visible = true;
    rig.frame();
    expect(rig.byName("moved")?.parentElement).toBe(rig.byName("to"));
    expect(rig.childNames(rig.byName("from")!)).toEqual([]);
  });

  it("fetches the pictures of hidden nodes, so each shows in the very frame its node is shown", async () => {
    const badge = rig.add(new Image(), "badge");
    badge.skin = "img/ok.png";
    badge.visible = false;
    const box = rig.add(new Sprite(), "box");
    box.visible = false;
    const spin = rig.add(new FrameAnimation(), "spin", box);
    spin.loadImages(["comp/a.png", "img/panel.png"]);
    rig.frame();
    await settle();
    // Changed while hidden: a new skin, the next frame.
    badge.skin = "comp/b.png";
    spin.gotoAndStop(1);
    rig.frame();
    await settle();
    // Each picture is asked for once, and the second one of the animation only after
    // gotoAndStop(1) made it current.
    expect(rig.images.asked).toEqual(["img/ok.png", "comp/a.png", "comp/b.png", "img/panel.png"]);
    badge.visible = true;
    box.visible = true;
    // No settle() follows, on purpose: the styles read next must come from pictures that were
    // already loaded.
    rig.frame();
    const [shownBadge, shownSpin] = [rig.byName("badge")!.style, rig.byName("spin")!.style];
    // The sheet is shifted 50 left and 40 up, so the region starting at 50, 40 shows. No size was
    // set on the node, so the width of 10 comes from the picture.
    expect([shownBadge.backgroundPosition, shownBadge.width]).toEqual(["-50px -40px", "10px"]);
    expect([shownSpin.backgroundImage, shownSpin.width]).toEqual(['url("img/panel.png")', "60px"]);
  });

  it("holds no backdrop or missing-picture entry for a hidden dialog, and takes both back when it shows", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The renderer's own lists: a leak in them shows nowhere else until the heap grows.
    const entries = () => {
      const r = rig.renderer as unknown as { covers: Set<unknown>; missing: Map<unknown, unknown> };
      return [r.covers.size, r.missing.size];
    };
    const dialog = rig.add(new Sprite(), "dialog");
    dialog.size(750, 1334).scale(0.5);
    const dim = rig.add(new Sprite(), "dim", dialog);
    dim.size(750, 1334);
    dim.coversScreen = true;
    const gone = rig.add(new Image(), "gone", dialog);
    gone.skin = "img/gone.png";
    gone.size(50, 50);
    rig.frame();
    await settle();
    // One backdrop, dim, and one picture that failed to load, gone.
    expect(entries()).toEqual([1, 1]);
    dialog.visible = false;
    rig.frame();
    expect(entries()).toEqual([0, 0]);
    // A hidden picture is not asked for again when the connection is back; shown, it is.
    const asked = () => rig.images.asked.filter((p) => p === "img/gone.png").length;
    rig.renderer.retryMissingImages();
    // Still the single request from the first frame; the retry added none.
    expect(asked()).toBe(1);
    dialog.visible = true;
    rig.frame();
    await settle();
    // Showing the dialog asks a second time, and as that load fails too, the missing entry is back
    // beside the backdrop's.
    expect([asked(), ...entries()]).toEqual([2, 1, 1]);
    // The backdrop undoes its parent's scale to cover the screen: 1 / 0.5 = 2 on both axes.
    expect(rig.byName("dim")!.style.transform).toBe("matrix(2,0,0,2,0,0)");
  });
});
