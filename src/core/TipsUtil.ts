import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { engineServices } from "./engineServices";
import { LogUtil } from "./LogUtil";

export interface TipsOptions {
  /** Display time in ms; absent or 0 means 1500. */
  time?: number;
}

const DEFAULT_TIME = 1500;
const MAX_WIDTH = 600;
const PADDING = 15;

/**
 * Toasts: a short text in a dark rounded box in the middle of the screen that goes away by
 * itself. They sit on their own layer at z-order 1001 above every scene and dialog, have no
 * queue, and outlive the screen that showed them (their timers belong to no screen).
 */
export class TipsUtil {
  static #instance: TipsUtil | undefined;
  #layer: Sprite | undefined;

  static Instance(): TipsUtil {
    TipsUtil.#instance ??= new TipsUtil();
    return TipsUtil.#instance;
  }

  /** Shows a toast at once and returns; `end` runs after it is gone. */
  static msg(content: string, options?: TipsOptions | null, end?: () => void): void {
    TipsUtil.Instance().show(content, options, end);
  }

  show(content: string, options?: TipsOptions | null, end?: () => void): void {
    const engine = engineServices();
    if (!engine) {
      LogUtil.warn("TipsUtil---> no engine for the toast", content);
      return;
    }
    const text = content === undefined || content === null ? "" : String(content);
    if (text === "") {
      LogUtil.warn("TipsUtil---> empty toast ignored");
      return;
    }
    const layer = this.#ensureLayer(engine.stage);

    const box = new Sprite();
    box.name = "toast";
    const background = new Sprite();
    background.name = "toast_bg";
    background.alpha = 0.5;
    const label = new Label();
    label.name = "toast_lb";
    label.font = "hk";
    label.fontSize = 30;
    label.color = "#ffffff";
    // The half-transparent background lets light text below show through: an outline keeps the
    // toast's own words readable over it.
    label.stroke = 3;
    label.strokeColor = "#000000";
    label.padding = [PADDING, PADDING, PADDING, PADDING];
    label.text = text;
    if (label.width > MAX_WIDTH) {
      label.wordWrap = true;
      label.width = MAX_WIDTH;
    }
    box.addChild(background);
    box.addChild(label);
    layer.addChild(box);

    const width = label.width;
    const height = label.height;
    box.size(width, height);
    background.size(width, height);
    background.graphics.drawRoundRect(0, 0, width, height, 10, "#000000");
    box.pos((engine.stage.width - width) / 2, (engine.stage.height - height) / 2);

    const time = options?.time && Number.isFinite(options.time) && options.time > 0 ? options.time : DEFAULT_TIME;
    engine.timer.once(time, this, () => {
      box.destroy();
      end?.();
    });
  }

  /** The toast layer, created on the first toast (again if the stage was replaced). */
  #ensureLayer(stage: Node): Sprite {
    if (this.#layer && !this.#layer.destroyed && this.#layer.parent === stage) return this.#layer;
    const layer = new Sprite();
    layer.name = "tipsLayer";
    layer.zOrder = 1001;
    layer.mouseEnabled = false;
    stage.addChild(layer);
    this.#layer = layer;
    return layer;
  }
}
