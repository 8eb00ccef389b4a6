import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Label } from "../../engine/Label";
import { Node } from "../../engine/Node";

const ICON_W = 40;
const ICON_H = 50;
const FLOAT_MS = 2000;
const CENTRE_OFFSET = 25;

/**
 * The rising "+n" texts over the level plate: an icon with a label to its right, centred with an
 * offset, moved linearly upwards and then removed.
 */
export class HomeFloats {
  /** Adds a float to `parent` and moves it from `fromY` to `toY`. */
  static rise(parent: Node, icon: string, text: string, fromY: number, toY: number): Node {
    const float = new Node();
    float.name = "xw_float";
    float.mouseEnabled = false;
    const image = new Image();
    image.skin = icon;
    image.size(ICON_W, ICON_H);
    const label = new Label();
    label.font = "hk";
    label.fontSize = 30;
    label.color = "#fff4c2";
    label.stroke = 3;
    label.strokeColor = "#6b3a00";
    label.text = text;
    label.pos(ICON_W, (ICON_H - label.height) / 2);
    float.addChild(image);
    float.addChild(label);
    const width = ICON_W + label.width;
    float.size(width, ICON_H);
    float.pos((parent.width - width) / 2 + CENTRE_OFFSET, fromY);
    parent.addChild(float);
    Engine.current.tween.to(float, { y: toY }, FLOAT_MS, { complete: () => float.destroy() });
    return float;
  }
}
