import { NumberUtil } from "../../core/NumberUtil";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { LQMg } from "../../model/LQMg";
import { UserMg } from "../../model/UserMg";

/** The board dialog's controls that show figures, as the scene file names them. */
export interface LQBoardNodes {
  lqCashLb: Label | null;
  canLq: Node | null;
  lqWxLb: Label | null;
  maxBox: Node | null;
  maxLqImg: Image | null;
  maxLqName: Label | null;
  xwRateLb: Label | null;
  wxRateLb: Label | null;
  flashRoot: Node | null;
  buyImg: Node | null;
  freeWxImg: Node | null;
}

const OUTPUT_START_Y = -60;
const OUTPUT_END_Y = -160;
const OUTPUT_RISE_MS = 2000;

/**
 * Draws the board dialog's figures: the claimed envelopes, the WX total, the best artifact with its
 * glow, the artifact for sale, and the rising label of each WX output.
 */
export class LQBoardPanels {
  readonly #nodes: LQBoardNodes;
  #glowAdded = false;

  constructor(nodes: LQBoardNodes) {
    this.#nodes = nodes;
  }

  drawCash(): void {
    const board = LQMg.Instance;
    if (this.#nodes.lqCashLb) this.#nodes.lqCashLb.text = `${board.totalReceivedNum}元`;
    if (this.#nodes.canLq) this.#nodes.canLq.visible = board.haveNotReceivedHb;
  }

  drawWx(): void {
    if (this.#nodes.lqWxLb) this.#nodes.lqWxLb.text = NumberUtil.getNumberWithUnit(UserMg.Instance.wx);
  }

  /** The best artifact ever reached (and its glow), then the artifact for sale. */
  drawBest(): void {
    const { maxBox, maxLqImg, maxLqName, xwRateLb, wxRateLb, flashRoot } = this.#nodes;
    const board = LQMg.Instance;
    const best = board.historyMaxLqBean;
    if (maxBox) maxBox.visible = best !== undefined;
    if (best) {
      if (maxLqImg) maxLqImg.skin = board.getImgPathByLevel(best.level, best.max_type);
      if (maxLqName) maxLqName.text = `Lv.${best.level} ${best.lq_name}`;
      if (xwRateLb) xwRateLb.text = `+${best.xw_rate}%`;
      if (wxRateLb) wxRateLb.text = String(best.out_put_speed);
      const glow = AtlasAni.LQFlash;
      if (!this.#glowAdded && glow && flashRoot) {
        this.#glowAdded = true;
        glow.mouseEnabled = false;
        glow.pos(8, -170);
        glow.interval = 130;
        flashRoot.addChildAt(glow, 0);
        glow.play(0, true);
      }
    }
    // The glow is one shared animation: it follows the best artifact wherever it was put last.
    if (this.#glowAdded && AtlasAni.LQFlash) AtlasAni.LQFlash.visible = best !== undefined;
    this.#drawShop();
  }

  /** Shows the buy button when the artifact for sale is affordable, else the free-WX button. */
  settleButtons(): void {
    const affordable = LQMg.Instance.buyLQInfo.price <= UserMg.Instance.wx;
    if (this.#nodes.buyImg) this.#nodes.buyImg.visible = affordable;
    if (this.#nodes.freeWxImg) this.#nodes.freeWxImg.visible = !affordable;
  }

  /** "+" + n with the WX icon, rising in `flash_root` and then removed. */
  showOutput(n: number): void {
    const root = this.#nodes.flashRoot;
    if (!root) return;
    const icon = new Image();
    icon.skin = "image/ico_wx.png";
    icon.size(45, 50);
    const label = new Label();
    label.name = "output_lb";
    label.font = "hk";
    label.fontSize = 34;
    label.color = "#fff4c2";
    label.stroke = 3;
    label.strokeColor = "#5a2d00";
    label.text = `+${n}`;
    label.pos(50, 4);
    const box = new Image();
    box.name = "output_box";
    box.mouseEnabled = false;
    box.addChild(icon);
    box.addChild(label);
    // Centred on the glow, which sits at (8, −170) and is 160 wide.
    box.pos(88 - (50 + label.width) / 2, OUTPUT_START_Y);
    root.addChild(box);
    Engine.current.tween.to(box, { y: OUTPUT_END_Y }, OUTPUT_RISE_MS, { complete: () => box.destroy() });
  }

  #drawShop(): void {
    const buyImg = this.#nodes.buyImg;
    if (!buyImg) return;
    const board = LQMg.Instance;
    const sold = board.buyLQInfo;
    const image = buyImg.getChildByName("lq_img") as Image | null;
    const price = buyImg.getChildByName("buy_need_wx_lb") as Label | null;
    const name = buyImg.getChildByName("lq_name_lb") as Label | null;
    if (image) image.skin = board.getImgPathByLevel(sold.level, sold.max_type);
    if (price) price.text = NumberUtil.getNumberWithUnit(sold.price);
    if (name) name.text = `Lv.${sold.level}`;
  }
}
