import { DirtyFlag } from "../DirtyFlag";
import { FontClip } from "../FontClip";
import { FrameAnimation } from "../FrameAnimation";
import { Image } from "../Image";
import { Label } from "../Label";
import type { Node } from "../Node";
import type { Renderer, RenderFrame } from "../Renderer";
import { Skeleton } from "../Skeleton";
import { SkeletonSlice } from "../SkeletonSlice";
import { Sprite } from "../Sprite";
import { TextInput } from "../TextInput";
import { ColorFilters } from "./ColorFilters";
import type { DomImage, DomImageSource } from "./DomImageSource";
import { writeFontClip } from "./FontClipWriter";
import { writeGraphics } from "./GraphicsWriter";
import { applyImage, applyPlaceholder, clearImage, parseSizeGrid } from "./ImageStyle";
import { writeLabel, writeTextInput } from "./LabelWriter";
import { NineSliceDrawer } from "./NineSliceDrawer";
import { NodeView } from "./NodeView";
import { sliceImage } from "./SkeletonSliceImage";
import { cssMatrix, invert, localMatrix, stageMatrix } from "./StageMatrix";

/**
 * Draws the engine's node tree with absolutely placed DOM elements, one per shown node, in stage
 * units (the stage element is scaled to the window by its host). Each frame writes only the nodes
 * the engine reports as changed, and only the parts that changed. A hidden node and its subtree
 * have no elements at all: the browser then styles, lays out and rasters only what is shown, and
 * a hidden branch's changes cost nothing; shown again, the branch is drawn whole as it stands.
 * Every element carries `data-name` with its node's name, so browser tests find nodes as the
 * scripts do. Texts are always written as plain text.
 */
export class DomRenderer implements Renderer {
  /** The element of the stage node; its host places and scales it. */
  readonly root: HTMLElement;
  readonly #views = new WeakMap<Node, NodeView>();
  /** Views showing a placeholder for a picture that failed to load: asked for again later. */
  private readonly missing = new Map<NodeView, MissingPicture>();
  /** The node each element draws, to let go of a subtree's views when its element leaves. */
  readonly #nodes = new WeakMap<Element, Node>();
  #frameNo = 0;
  readonly #filters: ColorFilters;
  readonly #nineSlices: NineSliceDrawer;
  /** Whether pictures cut in nine are drawn into canvases (else as CSS border images). */
  readonly #canvasSlices: boolean;
  /**
   * The nodes showing a nine-slice canvas, to draw again when the pixel scale changes; held weakly
   * so that a destroyed node's canvas goes with it.
   */
  readonly #sliced = new Set<WeakRef<Node>>();
  readonly #slicedRefs = new WeakMap<Node, { ref: WeakRef<Node>; img: DomImage; sizeGrid: string }>();
  #pixelScale = 1;
  /** Nodes drawn over the whole stage whatever their ancestors do, placed again every frame. */
  private readonly covers = new Set<WeakRef<Node>>();
  readonly #coverRefs = new WeakMap<Node, WeakRef<Node>>();
  /** Drawn parents with a child shown again this frame: their child elements are put in line once. */
  readonly #shownUnder = new Set<Node>();
  /** Nodes written by the last frame (shown by the debug panel). */
  lastWritten = 0;

  readonly #images: DomImageSource;

  constructor(host: HTMLElement, images: DomImageSource) {
    this.#images = images;
    this.root = host.ownerDocument.createElement("div");
    this.root.style.position = "absolute";
    this.root.style.transformOrigin = "0 0";
    this.root.style.overflow = "hidden";
    host.appendChild(this.root);
    this.#filters = new ColorFilters(this.root);
    this.#nineSlices = new NineSliceDrawer(host.ownerDocument);
    this.#canvasSlices = this.#nineSlices.available;
    // A text field's prompt takes the colour its node names (set per field as a CSS variable).
    const style = host.ownerDocument.createElement("style");
    style.textContent = `.${NODE_CLASS}{${NODE_RULE}}[data-text-field]::placeholder{color:var(--prompt-color,#a0a0a0);opacity:1}`;
    this.root.appendChild(style);
  }

  render(frame: RenderFrame): void {
    this.#frameNo += 1;
    const stageView = this.#viewOf(frame.stage);
    for (const node of frame.changed) {
      const view = node === frame.stage ? stageView : this.#views.get(node);
      if (view === undefined) {
        // Not drawn: hidden, under a hidden node, or just shown again. The last is put back by its
        // parent, after the loop, so many children shown at once cost one pass over their siblings.
        if (node.dirtyFlags & DirtyFlag.Content) this.#fetchPicture(node);
        const parent = node.parent;
        if (node.visible && parent !== null && this.#views.has(parent)) this.#shownUnder.add(parent);
        continue;
      }
      // A subtree put back on the stage this frame has been written whole already.
      if (view.wholeFrame !== this.#frameNo) this.#write(node, view, node.dirtyFlags);
    }
    for (const parent of this.#shownUnder) {
      const view = this.#views.get(parent);
      if (view) this.#syncChildren(parent, view);
    }
    this.#shownUnder.clear();
    this.#placeCovers();
    this.lastWritten = frame.changed.length;
  }

  dispose(): void {
    this.root.remove();
  }

  /**
   * Device pixels per stage unit (the stage's CSS scale times the device pixel ratio): pictures cut
   * in nine are drawn at that resolution, and again whenever it changes.
   */
  setPixelScale(scale: number): void {
    if (!Number.isFinite(scale) || scale <= 0 || scale === this.#pixelScale) return;
    this.#pixelScale = scale;
    for (const ref of this.#sliced) {
      const node = ref.deref();
      const slice = node && !node.destroyed ? this.#slicedRefs.get(node) : undefined;
      const view = node ? this.#views.get(node) : undefined;
      if (node && slice && view) this.#showImage(node, view, slice.img, slice.sizeGrid);
      else this.#sliced.delete(ref);
    }
  }

  /** The element that draws a node, if it has been drawn. */
  elementOf(node: Node): HTMLElement | null {
    return this.#views.get(node)?.el ?? null;
  }

  #viewOf(node: Node): NodeView {
    let view = this.#views.get(node);
    if (!view) {
      const el = node.parent === null ? this.root : this.root.ownerDocument.createElement("div");
      // What every node's element shares comes from one rule of the renderer's style sheet, so a
      // new element costs one class instead of five inline properties.
      el.className = NODE_CLASS;
      view = new NodeView(el);
      // The stage's element holds the constructor's clip until the stage's own frame decides it.
      if (el === this.root) view.written.overflow = el.style.overflow;
      this.#views.set(node, view);
      this.#nodes.set(el, node);
    }
    return view;
  }

  #write(node: Node, view: NodeView, flags: number): void {
    if (!node.visible && node.parent !== null) {
      this.#hide(node, view);
      return;
    }
    if (view.name !== node.name) {
      view.name = node.name;
      view.el.setAttribute("data-name", node.name);
    }
    if (flags & DirtyFlag.Transform && node.coversScreen) this.#trackCover(node);
    if (flags & DirtyFlag.Transform && node.parent !== null && !node.coversScreen) this.#writePlacement(node, view);
    // A picture's element takes the picture's size when its node has none: its image writer sizes it.
    if (flags & (DirtyFlag.Size | DirtyFlag.Content) && !showsPicture(node)) {
      view.style("width", `${node.width}px`);
      view.style("height", `${node.height}px`);
    }
    if (flags & DirtyFlag.Appearance) {
      view.style("opacity", String(node.alpha));
      // Only the stage is ever drawn hidden: any other hidden node has no element (see hide).
      view.style("display", node.visible ? "" : "none");
      view.style("overflow", node.clip ? "hidden" : "");
      view.style("filter", node.colorMatrix ? this.#filters.filterFor(node.colorMatrix) : "");
    }
    if (flags & (DirtyFlag.Content | DirtyFlag.Size)) this.#writeContent(node, view);
    if (flags & DirtyFlag.Children) {
      this.#syncChildren(node, view);
      this.#writeCutOuts(node, view);
    }
    if (flags & (DirtyFlag.Transform | DirtyFlag.Size | DirtyFlag.Appearance)) this.#followOutline(node);
  }

  /** A hole moved, resized, shown, hidden or stopped being one: its parent's outline follows. */
  #followOutline(node: Node): void {
    const parent = node.parent;
    const parentView = parent === null ? undefined : this.#views.get(parent);
    if (parent && parentView && (node.blendMode === "destination-out" || parentView.el.style.clipPath !== ""))
      this.#writeCutOuts(parent, parentView);
  }

  /**
   * Takes a node that was just hidden, with its subtree, out of the document and lets go of their
   * views. Only the stage itself is hidden by style: it has no parent element to leave.
   */
  #hide(node: Node, view: NodeView): void {
    view.el.remove();
    this.#release(node);
    this.#followOutline(node);
  }

  /**
   * Cuts the boxes of the node's "destination-out" children out of its drawing: one clip path
   * with the even-odd rule, an outer box far larger than any stage with a hole per child, so the
   * dim around the holes stays one sheet.
   */
  #writeCutOuts(node: Node, view: NodeView): void {
    const holes: string[] = [];
    for (const child of node.children) {
      if (child.blendMode !== "destination-out" || !child.visible) continue;
      const m = localMatrix(child);
      const corners = [
        [0, 0],
        [child.width, 0],
        [child.width, child.height],
        [0, child.height],
      ].map(([x = 0, y = 0]) => `${round(m[0] * x + m[2] * y + m[4])} ${round(m[1] * x + m[3] * y + m[5])}`);
      holes.push(`M${corners.join(" L")} Z`);
    }
    const far = 100000;
    const value =
      holes.length === 0 ? "" : `path(evenodd, "M${-far} ${-far} H${far} V${far} H${-far} Z ${holes.join(" ")}")`;
    if (view.el.style.clipPath !== value) view.el.style.clipPath = value;
  }

  #trackCover(node: Node): void {
    if (this.#coverRefs.has(node)) return;
    const ref = new WeakRef(node);
    this.#coverRefs.set(node, ref);
    this.covers.add(ref);
  }

  /**
   * Gives every screen-covering node the inverse of its ancestors' transform, so its box is the
   * stage's box however its dialog is placed or scaled (a dialog popping up from nothing too).
   */
  #placeCovers(): void {
    for (const ref of this.covers) {
      const node = ref.deref();
      if (!node || node.destroyed || !node.coversScreen) {
        this.covers.delete(ref);
        if (node) this.#coverRefs.delete(node);
        continue;
      }
      const parent = node.parent;
      const view = this.#views.get(node);
      if (!parent || !view || !node.onStage) continue;
      const inverse = invert(stageMatrix(parent));
      view.style("left", "0");
      view.style("top", "0");
      view.style("transform", inverse ? cssMatrix(inverse) : "scale(0)");
    }
  }

  /**
   * A node that keeps its place stands at left/top, with a transform only for its rotation, scale
   * and pivot: the browser then has no transform of its own to track for it. A node that moves after
   * its first frame takes its place by transform from then on, since a transform changes without
   * layout. (Both forms put the node at the same spot: the transform's origin is the box's corner.)
   */
  #writePlacement(node: Node, view: NodeView): void {
    if (view.placed) view.moving = true;
    view.placed = true;
    const rotate = node.rotation === 0 ? "" : ` rotate(${node.rotation}deg)`;
    const scale = node.scaleX === 1 && node.scaleY === 1 ? "" : ` scale(${node.scaleX},${node.scaleY})`;
    const pivot = node.pivotX === 0 && node.pivotY === 0 ? "" : ` translate(${-node.pivotX}px,${-node.pivotY}px)`;
    if (view.moving) {
      view.style("left", "0");
      view.style("top", "0");
      view.style("transform", `translate(${node.x}px,${node.y}px)${rotate}${scale}${pivot}`);
    } else {
      view.style("left", `${node.x}px`);
      view.style("top", `${node.y}px`);
      view.style("transform", `${rotate}${scale}${pivot}`.trimStart());
    }
  }

  #writeContent(node: Node, view: NodeView): void {
    if (node instanceof TextInput) {
      const input = this.#contentOf(view, node.multiline ? "textarea" : "input", () => this.#makeInput(node));
      writeTextInput(input as HTMLInputElement | HTMLTextAreaElement, node);
    } else if (node instanceof Label) {
      writeLabel(node, this.#contentOf(view, "span"));
    } else if (node instanceof Image) {
      this.#writeImage(node, view, node.skin, node.sizeGrid);
    } else if (node instanceof FrameAnimation) {
      this.#writeImage(node, view, node.currentSkin, "");
    } else if (node instanceof Skeleton) {
      // A rigged skeleton is drawn by its parts; its assembled picture would show twice.
      this.#writeImage(node, view, node.rigged ? "" : node.image, "");
    } else if (node instanceof SkeletonSlice) {
      this.#writeImage(node, view, node.texture, "");
    } else if (node instanceof FontClip) {
      this.#writeClip(node, view);
    } else if (node instanceof Sprite) {
      const holder = this.#contentOf(view, "div");
      holder.style.position = "absolute";
      holder.style.left = holder.style.top = "0";
      writeGraphics(holder, node.graphics.commands);
    }
  }

  /** A digit-strip text: its cells once the strip is loaded (again when it arrives). */
  #writeClip(node: FontClip, view: NodeView): void {
    const holder = this.#contentOf(view, "div");
    const skin = node.skin;
    view.skin = skin;
    const now = skin === "" ? null : this.#images.imageNow(skin);
    if (now !== undefined) {
      writeFontClip(holder, node, now);
      return;
    }
    this.#images.loadImage(skin).then((img) => {
      if (view.skin === skin && view.content === holder && !node.destroyed) writeFontClip(holder, node, img);
    });
  }

  /** The kind's inner element, first in the node's element so children draw above it. */
  #contentOf(view: NodeView, tag: string, make?: () => HTMLElement): HTMLElement {
    if (view.content && view.content.tagName.toLowerCase() === tag) return view.content;
    view.content?.remove();
    const el = make ? make() : view.el.ownerDocument.createElement(tag);
    view.el.insertBefore(el, view.el.firstChild);
    view.content = el;
    return el;
  }

  #makeInput(node: TextInput): HTMLElement {
    const doc = this.root.ownerDocument;
    const input = node.multiline ? doc.createElement("textarea") : doc.createElement("input");
    if (input instanceof HTMLInputElement) input.type = "text";
    // Text fields take the pointer themselves so the player can focus them and type.
    input.style.pointerEvents = "auto";
    input.setAttribute("data-text-field", "");
    input.addEventListener("input", () => {
      node.typeText(input.value);
      // typeText may cut the text (max chars, line breaks): show what the field really holds.
      if (input.value !== node.text) input.value = node.text;
    });
    return input;
  }

  #writeImage(node: Node, view: NodeView, skin: string, sizeGrid: string): void {
    view.skin = skin;
    this.missing.delete(view);
    if (skin === "") {
      view.style("width", `${node.width}px`);
      view.style("height", `${node.height}px`);
      clearImage(view);
      this.#dropCanvas(node, view);
      return;
    }
    const now = this.#images.imageNow(skin);
    if (now) {
      this.#showImage(node, view, now, sizeGrid);
      return;
    }
    if (now === null) {
      // It failed before: the placeholder meanwhile, and the picture is asked for again.
      this.#showImage(node, view, null, sizeGrid);
    } else if (node.width > 0 && node.height > 0) {
      // A node of its own size takes it at once; one sized by its picture waits for the picture.
      view.style("width", `${node.width}px`);
      view.style("height", `${node.height}px`);
    }
    this.#loadPicture({ node, view, skin, sizeGrid });
  }

  /**
   * Asks again for every picture shown as a placeholder because it failed to load (the server
   * was unreachable): called once the connection is back.
   */
  retryMissingImages(): void {
    const waiting = [...this.missing.values()];
    this.missing.clear();
    for (const picture of waiting) {
      if (picture.node.destroyed || !picture.node.onStage || picture.view.skin !== picture.skin) continue;
      this.#loadPicture(picture);
    }
  }

  #loadPicture(picture: MissingPicture): void {
    const { node, view, skin, sizeGrid } = picture;
    this.#images.loadImage(skin).then((img) => {
      // Only if the node still shows this skin: a later skin may have replaced it meanwhile.
      if (view.skin !== skin || node.destroyed) return;
      this.#showImage(node, view, img, sizeGrid);
      if (img) this.missing.delete(view);
      else this.missing.set(view, picture);
    });
  }

  #showImage(node: Node, view: NodeView, loaded: DomImage | null, sizeGrid: string): void {
    const img = loaded && node instanceof SkeletonSlice ? sliceImage(loaded, node.frame) : loaded;
    if (!img) {
      // The box shows where the picture belongs: at the node's size, or a small square without one.
      view.style("width", `${node.width > 0 ? node.width : placeholderSize}px`);
      view.style("height", `${node.height > 0 ? node.height : placeholderSize}px`);
      applyPlaceholder(view);
      return;
    }
    // An image without a size of its own shows at the picture's size.
    const w = node.width > 0 ? node.width : img.width;
    const h = node.height > 0 ? node.height : img.height;
    view.style("width", `${w}px`);
    view.style("height", `${h}px`);
    const insets = this.#canvasSlices ? parseSizeGrid(sizeGrid) : null;
    if (insets === null) {
      this.#dropCanvas(node, view);
      applyImage(view, img, w, h, sizeGrid, node instanceof Image && node.fillMode === "cover");
      return;
    }
    clearImage(view);
    const known = this.#slicedRefs.get(node);
    const ref = known?.ref ?? new WeakRef(node);
    this.#sliced.add(ref);
    this.#slicedRefs.set(node, { ref, img, sizeGrid });
    const canvas = this.#contentOf(view, "canvas") as HTMLCanvasElement;
    const picture = this.#nineSlices.picture(img.url);
    const draw = (ready: HTMLImageElement | null) => {
      if (ready) this.#nineSlices.draw(canvas, ready, img, insets, w, h, this.#pixelScale);
      else applyPlaceholder(view);
    };
    if (picture instanceof Promise) {
      picture.then((ready) => {
        // Only if the node still shows this picture in this canvas.
        if (view.content === canvas && view.skin !== "" && !node.destroyed) draw(ready);
      });
    } else draw(picture);
  }

  /** Takes a node's nine-slice canvas away once it shows no picture cut in nine. */
  #dropCanvas(node: Node, view: NodeView): void {
    const known = this.#slicedRefs.get(node);
    if (known) {
      this.#sliced.delete(known.ref);
      this.#slicedRefs.delete(node);
    }
    if (view.content?.tagName.toLowerCase() === "canvas") {
      view.content.remove();
      view.content = null;
    }
  }

  /**
   * A child's view. A child without one (new, shown again, or back on the stage after its elements
   * were let go) is drawn whole at once, its subtree included, whatever its change marks say.
   */
  #childView(child: Node): NodeView {
    const known = this.#views.get(child);
    if (known) return known;
    const view = this.#viewOf(child);
    view.wholeFrame = this.#frameNo;
    this.#write(child, view, DirtyFlag.All);
    return view;
  }

  /**
   * Lets go of the views of a subtree whose element has left the document: a closed screen that
   * something still holds (a cache, a model), or a hidden branch, keeps its nodes but no DOM. Its
   * elements are made anew if it comes back.
   */
  #release(node: Node): void {
    const view = this.#views.get(node);
    if (!view) return;
    this.#views.delete(node);
    this.#nodes.delete(view.el);
    // Asked for again, and cut in nine again, only if the node comes back: it is drawn whole then.
    this.missing.delete(view);
    const slice = this.#slicedRefs.get(node);
    if (slice) {
      this.#sliced.delete(slice.ref);
      this.#slicedRefs.delete(node);
    }
    // Its cover entry goes now too, not once the node is collected: a closed dialog's entry would
    // otherwise wait for a full collection, and a thousand closes would leave a thousand entries.
    const cover = this.#coverRefs.get(node);
    if (cover) {
      this.covers.delete(cover);
      this.#coverRefs.delete(node);
    }
    for (const child of node.children) {
      // A child moved under another parent this frame keeps the view it has there.
      const childView = this.#views.get(child);
      if (childView && childView.el.parentElement === view.el) this.#release(child);
    }
  }

  /**
   * Asks for the picture of a node that is not drawn, as a drawn one would, so that it shows at
   * once when the node is shown rather than after a fetch.
   */
  #fetchPicture(node: Node): void {
    const skin = pictureOf(node);
    if (skin !== "" && this.#images.imageNow(skin) === undefined) void this.#images.loadImage(skin);
  }

  /** Brings the node's child elements in line with its shown children, in drawing order. */
  #syncChildren(node: Node, view: NodeView): void {
    const wanted: HTMLElement[] = [];
    for (const child of node.sortedChildren) if (child.visible) wanted.push(this.#childView(child).el);
    const parent = view.el;
    const keep = new Set(wanted);
    for (const child of [...parent.children]) {
      if (child === view.content || isHelper(child) || keep.has(child as HTMLElement)) continue;
      child.remove();
      const gone = this.#nodes.get(child);
      if (gone) this.#release(gone);
    }
    // Children follow the content element (and the stage's filter holder).
    let before: ChildNode | null = view.content ? view.content.nextSibling : parent.firstChild;
    while (before && before instanceof Element && isHelper(before)) before = before.nextSibling;
    for (const el of wanted) {
      if (el !== before) parent.insertBefore(el, before);
      before = el.nextSibling;
    }
  }
}

/** Whether the node is drawn as a picture (its skin, current frame, texture or cut-out). */
function showsPicture(node: Node): boolean {
  return (
    node instanceof Image || node instanceof FrameAnimation || node instanceof Skeleton || node instanceof SkeletonSlice
  );
}

/** The picture a node shows (its skin, current frame, texture, digit strip), or "". */
function pictureOf(node: Node): string {
  if (node instanceof Image || node instanceof FontClip) return node.skin;
  if (node instanceof FrameAnimation) return node.currentSkin;
  if (node instanceof Skeleton) return node.rigged ? "" : node.image;
  if (node instanceof SkeletonSlice) return node.texture;
  return "";
}

/** A node whose picture failed to load, with what it shows. */
interface MissingPicture {
  node: Node;
  view: NodeView;
  skin: string;
  sizeGrid: string;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Side of the placeholder drawn for a missing image whose node has no size of its own. */
const placeholderSize = 40;

/** The class of every node's element, and what its rule gives them all. */
const NODE_CLASS = "pn";
// The engine hit-tests its own tree: pointer events go to the column, whatever is drawn on top.
const NODE_RULE = "position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none";

/** Elements of the renderer's own inside the stage element (filters, styles), kept before the nodes. */
function isHelper(el: Element): boolean {
  const tag = el.tagName.toLowerCase();
  return tag === "svg" || tag === "style";
}
