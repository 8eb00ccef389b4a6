import { Box } from "./Box";
import { Node } from "./Node";

export type ScaleMode = "fixedwidth" | "showall" | "noscale";

/**
 * The root of the displayed tree. Its width is the design width; its height is the visible
 * height in stage units (design width × screen height ÷ screen width, "fixedwidth").
 * Layers, bottom to top: scenes, dialogs, then the top layer (z-order 1000) for display-only
 * overlays such as flying envelopes. Toasts sit at z-order 1001 on the stage itself.
 * The top layer takes no pointer input.
 */
export class Stage extends Node {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  scaleMode: ScaleMode = "fixedwidth";
  screenMode = "none";
  alignV = "top";
  alignH = "left";
  readonly sceneLayer: Box;
  readonly dialogLayer: Box;
  readonly topLayer: Box;

  constructor(designWidth = 750, designHeight = 1334, screenWidth = designWidth, screenHeight = designHeight) {
    super();
    this.becomeStageRoot();
    this.name = "stage";
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    const sw = Number.isFinite(screenWidth) && screenWidth > 0 ? screenWidth : designWidth;
    const sh = Number.isFinite(screenHeight) && screenHeight > 0 ? screenHeight : designHeight;
    this.screenWidth = sw;
    this.screenHeight = sh;
    this.size(designWidth, (designWidth * sh) / sw);
    this.sceneLayer = this.#addLayer("sceneLayer", 0);
    this.dialogLayer = this.#addLayer("dialogLayer", 1);
    this.topLayer = this.#addLayer("topLayer", 1000);
    this.topLayer.mouseEnabled = false;
  }

  #addLayer(name: string, zOrder: number): Box {
    const layer = new Box();
    layer.name = name;
    layer.zOrder = zOrder;
    layer.mouseThrough = true;
    layer.size(this.width, this.height);
    return this.addChild(layer);
  }
}
