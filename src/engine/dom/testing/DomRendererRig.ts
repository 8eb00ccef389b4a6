import { DirtyWalker } from "../../DirtyWalker";
import type { Node } from "../../Node";
import { Stage } from "../../Stage";
import type { DomImage } from "../DomImageSource";
import { DomRenderer } from "../DomRenderer";
import { FakeImages } from "./FakeImages";

/**
 * A DOM renderer on a fresh page with a portrait stage, driven frame by frame as the engine drives
 * it: collect the changed nodes, render, clear the marks.
 */
export class DomRendererRig {
  readonly host: HTMLElement;
  readonly stage = new Stage(750, 1334, 375, 812);
  readonly images: FakeImages;
  readonly renderer: DomRenderer;
  private readonly walker = new DirtyWalker();
  private frameNo = 0;

  constructor(pictures: Record<string, DomImage>) {
    document.body.innerHTML = "";
    this.host = document.createElement("div");
    document.body.appendChild(this.host);
    this.images = new FakeImages(pictures);
    this.renderer = new DomRenderer(this.host, this.images);
  }

  /** Renders one frame; returns the nodes it was given as changed. */
  frame(): Node[] {
    const changed = this.walker.collect(this.stage);
    this.frameNo += 1;
    this.renderer.render({ stage: this.stage, changed, frame: this.frameNo, time: this.frameNo * 16 });
    this.walker.clear(this.stage);
    return changed;
  }

  /** Names the node and adds it under the parent (the scene layer by default). */
  add<T extends Node>(node: T, name: string, parent: Node = this.stage.sceneLayer): T {
    node.name = name;
    parent.addChild(node);
    return node;
  }

  byName(name: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`[data-name="${name}"]`);
  }

  /** The names of an element's child elements that draw nodes, in document order. */
  childNames(el: HTMLElement): string[] {
    return [...el.children].flatMap((c) => {
      const name = (c as HTMLElement).dataset.name;
      return name === undefined ? [] : [name];
    });
  }
}

/** Pictures most renderer tests draw: two loose files and two frames of one atlas sheet. */
export const samplePictures: Record<string, DomImage> = {
  "img/ok.png": { url: "img/ok.png", width: 100, height: 40 },
  "img/panel.png": { url: "img/panel.png", width: 60, height: 60 },
  "comp/a.png": {
    url: "res/atlas/comp.png",
    width: 10,
    height: 20,
    sheet: { frame: { x: 30, y: 40, w: 10, h: 20 }, width: 200, height: 100 },
  },
  "comp/b.png": {
    url: "res/atlas/comp.png",
    width: 10,
    height: 20,
    sheet: { frame: { x: 50, y: 40, w: 10, h: 20 }, width: 200, height: 100 },
  },
};

/** An element's left, top and transform: its place as the renderer wrote it. */
export const placement = (el: HTMLElement): string =>
  `${px(el.style.left)} ${px(el.style.top)} ${el.style.transform}`.trimEnd();
const px = (v: string): string => (v === "0" ? "0px" : v);
