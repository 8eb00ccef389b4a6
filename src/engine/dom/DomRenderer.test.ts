// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FontClip } from "../FontClip";
import { FrameAnimation } from "../FrameAnimation";
import { Image } from "../Image";
import { Label } from "../Label";
import type { Node } from "../Node";
import { Sprite } from "../Sprite";
import type { Stage } from "../Stage";
import { TextInput } from "../TextInput";
import type { DomImage } from "./DomImageSource";
import type { DomRenderer } from "./DomRenderer";
import { DomRendererRig, placement, samplePictures } from "./testing/DomRendererRig";
import type { FakeImages } from "./testing/FakeImages";

/**
 * Rebuilt before each test. The helpers below read this variable when called, so a test that swaps
 * in its own rig gets frame, byName and add working on that one without further changes.
 */
let rig: DomRendererRig;
let host: HTMLElement;
let stage: Stage;
let renderer: DomRenderer;
let images: FakeImages;
/**
 * Runs one frame and returns the nodes it reported as changed. Nothing reaches the DOM before this
 * call, so a test sets properties first, draws, then asserts.
 */
const frame = (): Node[] => rig.frame();
const byName = (name: string) => rig.byName(name);
/**
 * Without a parent the node goes under the scene layer, which the z-order test relies on. It
 * returns the node itself, so creation and set-up can share a variable.
 */
const add = <T extends Node>(node: T, name: string, parent?: Node): T => rig.add(node, name, parent);

beforeEach(() => {
  // The natural sizes matter to later arithmetic: the strip's 300 units hold ten 30-wide digit
  // cells, and the page background is taller than the boxes it is fitted to.
  rig = new DomRendererRig({
    ...samplePictures,
    "img/digits.png": { url: "img/digits.png", width: 300, height: 44 },
    "img/page_bg.png": { url: "img/page_bg.png", width: 750, height: 1934 },
  });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ host, stage, renderer, images } = rig);
});
// Undoes the console.warn spies, so a test that silences warnings doesn't silence them for the
// tests after it.
afterEach(() => vi.restoreAllMocks());

describe("DomRenderer", () => {
  it("draws every node with its name, transform, size and opacity", () => {
    const box = add(new Sprite(), "panel");
    box.pos(10, 20).size(200, 100).pivot(100, 50).scale(2, 0.5);
    box.rotation = 90;
    box.alpha = 0.5;
    add(new Sprite(), "inner", box);
    frame();
    const el = byName("panel")!;
    // placement joins left, top and transform. On its first frame a node stands at left/top, and
    // the transform holds rotation, scale and the negated pivot in that order; another order would
    // turn or scale about a different point.
    expect(placement(el)).toBe("10px 20px rotate(90deg) scale(2,0.5) translate(-100px,-50px)");
    // Default rotation, scale and pivot add nothing to the transform, so an untouched node has
    // just its left and top.
    expect(placement(byName("inner")!)).toBe("0px 0px");
    expect([el.style.width, el.style.height, el.style.opacity]).toEqual(["200px", "100px", "0.5"]);
    expect(byName("inner")!.parentElement).toBe(el);
    expect(host.querySelector('[data-name="sceneLayer"]')).not.toBeNull();
  });

  it("writes only the nodes that changed", () => {
    const a = add(new Sprite(), "a");
    add(new Sprite(), "b");
    frame();
    // Drawing uses up the change marks: a second frame with no edits in between must report no
    // nodes at all.
    expect(frame()).toEqual([]);
    const before = byName("b")!.style.cssText;
    a.x = 50;
    expect(frame().map((n) => n.name)).toEqual(["a"]);
    // The first frame already placed this node at left/top, so its next placement marks it as
    // moving and switches it to a translate.
    expect(byName("a")!.style.transform).toContain("translate(50px,0px)");
    expect(byName("b")!.style.cssText).toBe(before);
  });

  it("stands a node that keeps its place at left/top, and one that moves by transform, at the same spot", () => {
    const still = add(new Sprite(), "still");
    still.pos(30, 40).pivot(5, 5);
    still.rotation = 45;
    const mover = add(new Sprite(), "mover");
    mover.pos(30, 40).pivot(5, 5);
    mover.rotation = 45;
    frame();
    expect([placement(byName("still")!), placement(byName("mover")!)]).toEqual([
      "30px 40px rotate(45deg) translate(-5px,-5px)",
      "30px 40px rotate(45deg) translate(-5px,-5px)",
    ]);
    // One move is enough to switch the form; the second checks that the node stays with transforms
    // and that left and top remain at 0 instead of being added to the translate.
    mover.x = 31;
    frame();
    mover.x = 32;
    frame();
    expect(placement(byName("mover")!)).toBe("0px 0px translate(32px,40px) rotate(45deg) translate(-5px,-5px)");
    // A move back to the first place keeps the transform: the node has shown it moves.
    mover.x = 30;
    frame();
    expect(placement(byName("mover")!)).toBe("0px 0px translate(30px,40px) rotate(45deg) translate(-5px,-5px)");
    expect(placement(byName("still")!)).toBe("30px 40px rotate(45deg) translate(-5px,-5px)");
  });

  it("keeps child elements in z-order and drops removed subtrees", () => {
    const low = add(new Sprite(), "low");
    const high = add(new Sprite(), "high");
    const mid = add(new Sprite(), "mid");
    // The nodes are added as low, high, mid, so insertion order alone would give the wrong result:
    // the elements have to follow zOrder 0, 5, 10.
    high.zOrder = 10;
    mid.zOrder = 5;
    add(new Sprite(), "inner", low);
    frame();
    const names = () => [...byName("sceneLayer")!.children].map((c) => (c as HTMLElement).dataset.name);
    expect(names()).toEqual(["low", "mid", "high"]);
    low.removeSelf();
    // Removal and reordering fall in the same frame, so one pass over the children must both drop
    // low's element and put mid (20) after high (10).
    mid.zOrder = 20;
    frame();
    expect(names()).toEqual(["high", "mid"]);
    expect(byName("inner")).toBeNull();
    // A node moved back in is drawn again with its subtree.
    stage.sceneLayer.addChild(low);
    frame();
    expect(byName("inner")?.parentElement).toBe(byName("low"));
  });

  it("lets go of a removed subtree's elements and draws it whole, as it now stands, when it comes back", () => {
    const panel = add(new Sprite(), "closedPanel");
    panel.pos(10, 10).size(100, 50);
    const title = add(new Label(), "closedTitle", panel);
    title.size(100, 30);
    title.text = "旧";
    frame();
    // Leaving the tree changes no element by itself. The next frame's pass over the parent's
    // children removes the panel's element and releases the views of its whole subtree.
    panel.removeSelf();
    frame();
    // A screen kept by a cache or a model holds no DOM while it is off the stage.
    expect([renderer.elementOf(panel), renderer.elementOf(title)]).toEqual([null, null]);
    // These edits happen while neither node has a view. They still show on return because a child
    // without a view is written with every flag set, whatever marks it carries.
    panel.pos(20, 30);
    title.text = "新";
    title.alpha = 0.5;
    stage.sceneLayer.addChild(panel);
    frame();
    const el = byName("closedPanel")!;
    const label = byName("closedTitle")!;
    // The position is back in left/top form although the panel has been moved: the new view has no
    // memory of an earlier placement. The title must also sit inside the panel's new element, not
    // the discarded one.
    expect([placement(el), el.style.width, label.parentElement, label.textContent, label.style.opacity]).toEqual([
      "20px 30px",
      "100px",
      el,
      "新",
      "0.5",
    ]);
  });

  // The order in which the two parents are processed takes different paths. Old parent first: the
  // element is removed, its view released, and the new parent draws the node afresh. New parent
  // first: the existing element is carried over, and the old parent no longer finds it among its
  // children.
  it.each([
    ["the old parent first", "early", "late"],
    ["the new parent first", "late", "early"],
  ])("keeps a node moved to another parent in one frame, with %s", (_case, from, to) => {
    const early = add(new Sprite(), "early");
    const late = add(new Sprite(), "late");
    const parents: Record<string, Node> = { early, late };
    const moved = add(new Sprite(), "moved", parents[from]);
    add(new Sprite(), "movedChild", moved);
    frame();
    // The node is added to the new parent without being removed from the old one first, so a
    // single frame sees both parents change.
    parents[to]!.addChild(moved);
    moved.x = 5;
    frame();
    expect(byName("moved")?.parentElement).toBe(byName(to));
    expect(byName("movedChild")?.parentElement).toBe(byName("moved"));
    // Drawn anew (left/top) or moved (transform): at x 5 either way.
    expect(["5px 0px", "0px 0px translate(5px,0px)"]).toContain(placement(byName("moved")!));
    // Guards against the old parent's clean-up releasing a view that the new parent already uses:
    // the lookup must lead to the element that is in the document.
    expect(renderer.elementOf(moved)).toBe(byName("moved"));
  });

  it("writes label texts as plain text, never as markup", () => {
    const label = add(new Label(), "title");
    label.text = '<img src=x onerror="alert(1)"><b>粗体</b>';
    label.font = "hk";
    label.fontSize = 30;
    label.color = "#ff0000";
    label.stroke = 2;
    frame();
    const el = byName("title")!;
    // Markup parsed as HTML would create these elements. Their absence, together with the text
    // coming back character for character, shows that the string was written as text.
    expect(el.querySelector("img, b")).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror="alert(1)"><b>粗体</b>');
    const span = el.firstElementChild as HTMLElement;
    expect(span.style.fontFamily).toContain("hk");
    expect(span.style.fontSize).toBe("30px");
  });

  it("shows the engine's wrapped lines and vertical alignment", () => {
    const label = add(new Label(), "wrap");
    label.fontSize = 20;
    // At font size 20 a width of 40 holds two full-width characters, so the four characters break
    // into two lines.
    label.width = 40;
    label.height = 100;
    label.wordWrap = true;
    label.valign = "middle";
    label.text = "一二三四";
    frame();
    const span = byName("wrap")!.firstElementChild as HTMLElement;
    expect(span.textContent).toBe("一二\n三四");
    // Two lines of 20 fill 40 of the 100 units of height; the remaining 60 are split evenly, which
    // puts the text at 30.
    expect(span.style.top).toBe("30px");
  });

  it("draws a loose image, a frame of an atlas sheet, and a placeholder for a missing one", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const ok = add(new Image(), "ok");
    ok.skin = "img/ok.png";
    ok.size(200, 80);
    const onSheet = add(new Image(), "sheet");
    onSheet.skin = "comp/a.png";
    // Twice the frame's own 10 by 20, so the whole sheet must be scaled by 2 as well: 200 by 100
    // becomes 400 by 200, and the frame's corner at 30,40 becomes an offset of -60,-80.
    onSheet.size(20, 40);
    const missing = add(new Image(), "missing");
    missing.skin = "img/none.png";
    missing.size(50, 50);
    frame();
    // Images arrive through promises even when the fake source has them. These two turns let the
    // load settle and the renderer's callback run before the styles are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(byName("ok")!.style.backgroundImage).toContain("img/ok.png");
    const sheet = byName("sheet")!.style;
    expect([sheet.backgroundSize, sheet.backgroundPosition]).toEqual(["400px 200px", "-60px -80px"]);
    expect(byName("missing")!.style.backgroundColor).not.toBe("");
    expect(byName("missing")!.style.backgroundImage).toBe("");
    expect(warn).not.toHaveBeenCalled();
  });

  it("asks again for a picture that failed: when a node next shows it, and once the connection is back", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // A renderer of its own, on an image table the test fills once the server is back.
    const table: Record<string, DomImage> = {};
    // Replacing the shared rig, and the variables taken from it below, points the helpers at this
    // renderer; otherwise they would draw and search the one made in beforeEach.
    rig = new DomRendererRig(table);
    ({ host, stage, renderer, images } = rig);
    const source = images;
    const settle = async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    const bg = add(new Image(), "bg");
    bg.skin = "home/bg.png";
    bg.size(100, 100);
    const status = add(new Image(), "status");
    status.skin = "home/status.png";
    status.size(50, 50);
    frame();
    await settle();
    expect([byName("bg")!.style.backgroundImage, byName("status")!.style.backgroundImage]).toEqual(["", ""]);
    // The server is back.
    table["home/bg.png"] = { url: "home/bg.png", width: 100, height: 100 };
    table["home/status.png"] = { url: "home/status.png", width: 50, height: 50 };
    // No node has changed, so a plain frame would not ask again. This call goes through the views
    // showing a placeholder and reloads those whose node is still on stage with the same skin.
    renderer.retryMissingImages();
    await settle();
    expect(byName("bg")!.style.backgroundImage).toContain("home/bg.png");
    expect(byName("status")!.style.backgroundImage).toContain("home/status.png");
    // A node that shows a picture which failed before asks for it anew rather than taking the failure.
    const pet = add(new Image(), "pet");
    pet.skin = "spin/missing-then-there.png";
    pet.size(10, 10);
    // Loaded once before the node is first drawn, so the source already holds a failure. The frame
    // then finds null rather than undefined, shows the placeholder and must still start a new
    // load.
    await source.loadImage("spin/missing-then-there.png");
    table["spin/missing-then-there.png"] = { url: "spin/missing-then-there.png", width: 10, height: 10 };
    frame();
    await settle();
    expect(byName("pet")!.style.backgroundImage).toContain("spin/missing-then-there.png");
  });

  it("cuts an image in nine without a layout border, so its children keep their places", async () => {
    const button = add(new Image(), "button");
    button.skin = "img/ok.png";
    button.size(300, 100);
    // The grid is what selects the sliced drawing; without it the same picture would be an
    // ordinary stretched background image.
    button.sizeGrid = "20,30,20,30";
    frame();
    await Promise.resolve();
    await Promise.resolve();
    frame();
    const s = byName("button")!.style;
    // The test DOM keeps no border-image; the cut branch shows in the solid border style. A layout
    // border would move every absolutely placed child by the border widths, so its width is 0.
    expect([s.borderStyle, s.borderWidth, s.backgroundImage]).toEqual(["solid", "0px", ""]);
  });

  it("gives the placeholder of a missing image without a size of its own a visible box", async () => {
    const unsized = add(new Image(), "unsized");
    unsized.skin = "img/none.png";
    const wide = add(new Image(), "wide");
    wide.skin = "img/none.png";
    // Just one side is set, to show that the fallback works per axis: the width stays 120 while
    // the missing height becomes 40.
    wide.width = 120;
    frame();
    await Promise.resolve();
    await Promise.resolve();
    const sizes = ["unsized", "wide"].map((n) => [byName(n)!.style.width, byName(n)!.style.height]);
    expect(sizes).toEqual([
      ["40px", "40px"],
      ["120px", "40px"],
    ]);
    expect(byName("unsized")!.style.backgroundColor).not.toBe("");
    // The picture arriving later replaces the box.
    unsized.skin = "img/ok.png";
    frame();
    await Promise.resolve();
    await Promise.resolve();
    // With a picture present the fallback size no longer applies: the width becomes the picture's
    // own 100, and the placeholder colour has to be cleared as well.
    expect([byName("unsized")!.style.width, byName("unsized")!.style.backgroundColor]).toEqual(["100px", ""]);
  });

  it("ignores an image that finishes loading after the skin changed", async () => {
    const img = add(new Image(), "swap");
    img.skin = "img/ok.png";
    frame();
    // Changed before the first load has settled, so two loads are under way. When the first one
    // finishes, the view's skin no longer matches the one it was started for, and its result is
    // dropped.
    img.skin = "comp/a.png";
    frame();
    await Promise.resolve();
    await Promise.resolve();
    expect(byName("swap")!.style.backgroundImage).toContain("res/atlas/comp.png");
  });

  it("draws a frame animation's current frame, at the picture's size when the node has none", async () => {
    const anim = add(new FrameAnimation(), "lei");
    anim.loadImages(["img/ok.png", "comp/a.png"]);
    frame();
    await Promise.resolve();
    await Promise.resolve();
    const el = byName("lei")!;
    expect(el.style.backgroundImage).toContain("img/ok.png");
    expect([el.style.width, el.style.height]).toEqual(["100px", "40px"]);
    // Frame numbers start at 0, so this selects the second picture. The node has no size of its
    // own and must take on the new picture's size too, not keep 100 by 40.
    anim.gotoAndStop(1);
    frame();
    await Promise.resolve();
    await Promise.resolve();
    expect(el.style.backgroundImage).toContain("res/atlas/comp.png");
    expect([el.style.width, el.style.height]).toEqual(["10px", "20px"]);
  });

  it("steps an animation on one sheet by rewriting only the sheet's position", async () => {
    const anim = add(new FrameAnimation(), "walk");
    anim.loadImages(["comp/a.png", "comp/b.png"]);
    frame();
    await Promise.resolve();
    await Promise.resolve();
    // Visits the second frame before recording starts, so both pictures are loaded and the steps
    // measured later involve no waiting and no first-time styles.
    anim.gotoAndStop(1);
    frame();
    await Promise.resolve();
    await Promise.resolve();
    // Every style write from here on is recorded.
    const el = byName("walk")!;
    const writes: string[] = [];
    const style = el.style;
    // An own property on this element shadows the inherited style accessor. The proxy notes each
    // property name and passes the write on to the real style, so the drawing still takes effect.
    Object.defineProperty(el, "style", {
      value: new Proxy(style, {
        set: (target, prop, value) => {
          writes.push(String(prop));
          return Reflect.set(target, prop, value);
        },
      }),
    });
    anim.gotoAndStop(0);
    frame();
    anim.gotoAndStop(1);
    frame();
    // Two steps give two writes. Both frames share sheet, scale and size, so rewriting anything
    // beyond the position would cost work on every animation step.
    expect(writes).toEqual(["backgroundPosition", "backgroundPosition"]);
    expect(style.backgroundPosition).toBe("-50px -40px");
  });

  // Each pair leaves one way of drawing for another, because a style set by the first and not
  // reset by the second would stay visible on the reused element.
  it.each([
    ["a nine-slice, then a sheet frame", "img/panel.png", "10,10,10,10", "comp/a.png"],
    ["a sheet frame, then a nine-slice", "comp/a.png", "", "img/panel.png"],
    ["a missing image, then a picture", "img/none.png", "", "img/ok.png"],
    ["a picture, then no image", "img/ok.png", "", ""],
  ])("leaves no trace of %s", async (_name, first, grid, second) => {
    const img = add(new Image(), "swap2");
    img.size(60, 60);
    img.skin = first;
    img.sizeGrid = grid;
    frame();
    await Promise.resolve();
    await Promise.resolve();
    img.skin = second;
    img.sizeGrid = second === "img/panel.png" ? "10,10,10,10" : "";
    frame();
    await Promise.resolve();
    await Promise.resolve();
    const s = byName("swap2")!.style;
    // A sheet frame is drawn from its sheet's file, so the expected address differs from the skin.
    // An empty address is contained in every string, hence the further check below that the
    // background is empty exactly when no image is wanted.
    const url = second === "" ? "" : second === "comp/a.png" ? "res/atlas/comp.png" : second;
    const sliced = second === "img/panel.png";
    expect({
      picture: s.backgroundImage.includes(url) && (url === "") === (s.backgroundImage === ""),
      // The test DOM keeps no border-image: the cut shows in the solid border style.
      slices: s.borderStyle === "solid",
      placeholder: s.outline !== "" || s.backgroundColor !== "",
    }).toEqual({ picture: !sliced, slices: sliced, placeholder: false });
  });

  it("lets the player type into a text field, within its limits", () => {
    const field = add(new TextInput(), "nameInput");
    field.size(300, 40);
    field.maxChars = 4;
    field.prompt = "请输入";
    const typed: string[] = [];
    field.on("input", null, (t: string) => typed.push(t));
    frame();
    const input = byName("nameInput")!.querySelector("input")!;
    expect(input.placeholder).toBe("请输入");
    // Setting the value from a script fires no event, so the input event is sent by hand, as
    // typing would do.
    input.value = "abcdef";
    input.dispatchEvent(new Event("input"));
    expect(field.text).toBe("abcd");
    // The listener passes all six characters to the field, which keeps four, and then writes the
    // kept text back so the element doesn't show more than the field holds.
    expect(input.value).toBe("abcd");
    expect(typed).toEqual(["abcd"]);
    field.text = "xy";
    frame();
    expect(input.value).toBe("xy");
    // The field takes the pointer itself, so the player can focus it above other drawn nodes.
    expect(input.style.pointerEvents).toBe("auto");
    // Read from the computed style because the value comes from the shared class rule; the
    // element's inline style doesn't hold it.
    expect(getComputedStyle(byName("nameInput")!).pointerEvents).toBe("none");
  });

  it("turns a field multi-line with a text area that keeps line breaks", () => {
    const field = add(new TextInput(), "feedback");
    field.size(600, 300);
    // Draws the single-line input first, so the switch below has to replace an existing element
    // rather than create the right one from the start.
    frame();
    field.multiline = true;
    field.text = "第一行";
    frame();
    const area = byName("feedback")!.querySelector("textarea")!;
    // The content element is kept while its tag fits. A different tag removes the old one, so two
    // fields never stand in the same node.
    expect(byName("feedback")!.querySelector("input")).toBeNull();
    area.value = "一\n二";
    area.dispatchEvent(new Event("input"));
    expect(field.text).toBe("一\n二");
  });

  it("draws rectangles, rounded rectangles and circles of a sprite", () => {
    const s = add(new Sprite(), "shapes");
    s.graphics.drawRect(0, 0, 10, 20, "#000");
    s.graphics.drawRoundRect(5, 5, 30, 30, 8, "#fff");
    s.graphics.drawCircle(50, 50, 10, "#f00");
    frame();
    const boxes = [...byName("shapes")!.firstElementChild!.children] as HTMLElement[];
    // A circle is given by centre and radius but drawn as a box: centre 50 less radius 10 gives
    // left 40, the width is 20, and a 50% corner radius makes it round.
    expect(boxes.map((b) => [b.style.left, b.style.width, b.style.borderRadius])).toEqual([
      ["0px", "10px", "0px"],
      ["5px", "30px", "8px"],
      ["40px", "20px", "50%"],
    ]);
    s.graphics.clear();
    frame();
    // Clearing empties the holder but leaves it in place as the node's content element.
    expect(byName("shapes")!.firstElementChild!.childElementCount).toBe(0);
  });

  it("applies a colour matrix as an SVG filter", () => {
    const s = add(new Sprite(), "grey");
    // Four rows of five numbers. Red, green and blue all get the same mix of 0.3, 0.6 and 0.1,
    // which gives grey, and the last row passes alpha through unchanged.
    s.colorMatrix = [0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0, 0, 0, 1, 0];
    frame();
    // The quotes are optional in the pattern because a DOM may write the url with or without them.
    expect(byName("grey")!.style.filter).toMatch(/^url\(["']?#pm-color-1["']?\)$/);
    expect(host.querySelector("filter#pm-color-1 feColorMatrix")).not.toBeNull();
  });

  it("keeps a screen-covering backdrop on the stage's box while its dialog pops up from its centre", () => {
    const dialog = add(new Sprite(), "dialog");
    // Pivot and position are both the stage's centre, so at scale 0.5 the dialog's corner lies at
    // 187.5,333.5. Undoing that takes a scale of 2 and a shift of -375,-667.
    dialog.size(750, 1334).pivot(375, 667).pos(375, 667).scale(0.5);
    const dim = add(new Sprite(), "dim", dialog);
    dim.size(750, 1334);
    dim.coversScreen = true;
    frame();
    // The inverse of the dialog's scale about its centre: the backdrop's corner stays at the stage's.
    expect(byName("dim")!.style.transform).toBe("matrix(2,0,0,2,-375,-667)");
    // A scale of 0 has no inverse, so the backdrop falls back to scale(0) instead of a matrix with
    // infinite or NaN entries.
    dialog.scale(0, 0);
    frame();
    expect(byName("dim")!.style.transform).toBe("scale(0)");
    dialog.scale(1, 1);
    // The backdrop itself was never edited here. It follows because covers are placed again on
    // every frame, whichever nodes changed.
    frame();
    expect(byName("dim")!.style.transform).toBe("matrix(1,0,0,1,0,0)");
  });

  it("lets go of a closed dialog's backdrop entry when the dialog leaves, and takes it back when it returns", () => {
    // The renderer's own list of backdrops it keeps on the stage's box: read here because a leak
    // in it shows nowhere else until the heap grows.
    const covers = () => (renderer as unknown as { covers: Set<unknown> }).covers.size;
    const dialogs: Sprite[] = [];
    for (let i = 0; i < 5; i++) {
      const dialog = add(new Sprite(), `dialog${i}`);
      dialog.size(750, 1334).scale(0.5);
      const dim = add(new Sprite(), `dim${i}`, dialog);
      dim.size(750, 1334);
      dim.coversScreen = true;
      frame();
      // Closed without being destroyed: something (a cache, a model) may still hold it.
      dialog.removeSelf();
      // The entry is let go while drawing, when the dialog's element leaves its parent, so each
      // round needs this second frame.
      frame();
      dialogs.push(dialog);
    }
    expect(covers()).toBe(0);
    const back = dialogs[0] as Sprite;
    stage.sceneLayer.addChild(back);
    frame();
    // Being drawn whole on its return sets the transform flag for the backdrop too, which
    // registers it again, once and for this dialog alone.
    expect(covers()).toBe(1);
    expect(byName("dim0")!.style.transform).toBe("matrix(2,0,0,2,0,0)");
  });

  it("cuts a destination-out child out of its parent as one even-odd outline that follows it", () => {
    const mask = add(new Sprite(), "mask");
    mask.size(750, 1334);
    const hole = add(new Sprite(), "hole", mask);
    hole.pos(255, 900).size(240, 130);
    frame();
    expect(byName("mask")!.style.clipPath).toBe("");
    hole.blendMode = "destination-out";
    frame();
    const path = () => byName("mask")!.style.clipPath;
    expect(path()).toContain("evenodd");
    // The hole's box from 255,900 with size 240 by 130 ends at 495,1030. Inside the far larger
    // outer box, the even-odd rule counts it as outside, so the mask isn't painted there.
    expect(path()).toContain("M255 900 L495 900 L495 1030 L255 1030 Z");
    hole.y = 800;
    frame();
    expect(path()).toContain("M255 800 L495 800");
    // A hidden hole loses its element, and the parent's outline is worked out again without it. As
    // it was the last hole, the clip path is removed altogether.
    hole.visible = false;
    frame();
    expect(path()).toBe("");
    // The mask has no clip path at this point, so the blend mode of the returning child is what
    // makes its parent's outline be written again.
    hole.visible = true;
    frame();
    expect(path()).toContain("M255 800 L495 800");
  });

  it("draws a digit-strip text as one box per character, each showing its cell of the strip", async () => {
    const clip = add(new FontClip(), "level_fc");
    clip.size(160, 160);
    clip.skin = "img/digits.png";
    clip.value = "12";
    frame();
    await Promise.resolve();
    await Promise.resolve();
    const boxes = () =>
      [...byName("level_fc")!.firstElementChild!.children].map((b) => {
        const st = (b as HTMLElement).style;
        return [st.left, st.width, st.backgroundPosition];
      });
    // Two cells of 30 take 60 of the 160 units, so centring starts them at 50 and 80. The
    // background shifts by 30 per digit: -30 for 1 and -60 for 2.
    expect(boxes()).toEqual([
      ["50px", "30px", "-30px 0px"],
      ["80px", "30px", "-60px 0px"],
    ]);
    clip.value = "7";
    frame();
    // No waiting is needed, since the strip is already loaded. The surplus box must go, and the
    // single cell is centred anew at (160 - 30) / 2 = 65, with 7 at -210.
    expect(boxes()).toEqual([["65px", "30px", "-210px 0px"]]);
  });

  it("covers a box with a full-scene picture without distorting it, or stretches it by default", async () => {
    const tall = add(new Image(), "tall");
    tall.skin = "img/page_bg.png";
    tall.size(750, 1623);
    tall.fillMode = "cover";
    const wide = add(new Image(), "wide");
    wide.skin = "img/page_bg.png";
    wide.size(1500, 1623);
    wide.fillMode = "cover";
    const plain = add(new Image(), "plain");
    plain.skin = "img/page_bg.png";
    plain.size(750, 1623);
    frame();
    await Promise.resolve();
    await Promise.resolve();
    const shown = (n: string) => [byName(n)!.style.backgroundSize, byName(n)!.style.backgroundPosition];
    // Taller picture than box: full width, centred, top and bottom cut evenly.
    expect(shown("tall")).toEqual(["750px 1934px", "0px -155.5px"]);
    // Twice as wide: scaled by 2 evenly, centred on the height.
    expect(shown("wide")).toEqual(["1500px 3868px", "0px -1122.5px"]);
    // Without the cover mode both axes are stretched to the box independently, so the proportions
    // may change and no offset is needed.
    expect(shown("plain")).toEqual(["100% 100%", "0px 0px"]);
  });
});
