import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Label } from "../../engine/Label";
import { Node } from "../../engine/Node";

const ICON_W = 30;
const ICON_H = 35;
const ICON_GAP = 35;
const START_Y = 200;
const END_Y = 50;
const RISE_MS = 2000;
const RIGHT_OF_MIDDLE = 20;

/** The "+n" XW float that rises over the furnace when an elixir is eaten. */
export class NeidanFloat {
  /** Adds the float to the furnace image and moves it up; it is removed at the top. */
  static rise(furnace: Node, gain: number): Node {
    const float = new Node();
    float.name = "xw_float";
    float.mouseEnabled = false;
    const label = new Label();
    label.font = "hk";
    label.fontSize = 22;
    label.color = "#ffffff";
    label.stroke = 2;
    label.strokeColor = "#000000";
    label.text = `+${gain}`;
    label.name = "xw_float_lb";
    const icon = new Image();
    icon.skin = "image/ico_xw.png";
    icon.size(ICON_W, ICON_H);
    // The label is centred 20 px right of the middle; the icon sits 35 px to its left.
    const labelX = furnace.width / 2 + RIGHT_OF_MIDDLE - label.width / 2;
    label.pos(labelX, (ICON_H - label.height) / 2);
    icon.pos(labelX - ICON_GAP, 0);
    float.addChild(icon);
    float.addChild(label);
    float.pos(0, START_Y);
    furnace.addChild(float);
    Engine.current.tween.to(float, { y: END_Y }, RISE_MS, { complete: () => float.destroy() });
    return float;
  }
}
