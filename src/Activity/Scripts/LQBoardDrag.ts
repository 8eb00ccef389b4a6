import { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node, Point } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { LQInfoData } from "../../model/LQInfoData";
import { LQMg } from "../../model/LQMg";
import type { GameList } from "../Runtimes/GameList";

/** `mouseState`: no press, pressed on an artifact, dragging it. */
export const MouseState = { Idle: 0, Pressed: 1, Moved: 2 } as const;

/** What the drag needs of the board dialog. */
export interface LQDragHost {
  readonly root: Node;
  readonly seatList: GameList;
  readonly recycleImg: Node | null;
  readonly buyImg: Node | null;
  readonly freeWxImg: Node | null;
  /** A release on the recycle zone: the dragged record, to be recycled or put back. */
  recycle(record: LQInfoData): void;
}

/**
 * The board dialog's pointer hooks. A press on a seat reaches the board view first (which takes the
 * dragged artifact); the dialog then shows the recycle zone and a drag image that follows the
 * pointer, and on release either opens the recycle step or lets the view resolve the drop.
 */
export class LQBoardDrag {
  readonly #host: LQDragHost;
  mouseState: number = MouseState.Idle;
  /** The picture that follows the pointer: 133 × 131, pivot at its centre, hidden until a drag. */
  readonly dragImage: Image;

  constructor(host: LQDragHost) {
    this.#host = host;
    const image = new Image();
    image.name = "drag_img";
    image.size(133, 131);
    image.pivot(67, 66);
    image.visible = false;
    image.mouseEnabled = false;
    host.root.addChild(image);
    this.dragImage = image;
    host.root.on("down", this, this.#onDown);
    host.root.on("move", this, this.#onMove);
    host.root.on("up", this, this.#onUp);
    host.root.on("out", this, this.#onOut);
  }

  #onDown(e: PointerEvent): void {
    const dragged = this.#host.seatList.moveData;
    if (!dragged) return;
    const { recycleImg, buyImg, freeWxImg } = this.#host;
    const label = recycleImg?.getChildAt(0) as Label | null | undefined;
    if (label) label.text = `回收 +${dragged.recycle}悟性`;
    if (recycleImg) recycleImg.visible = true;
    if (freeWxImg) freeWxImg.visible = false;
    if (buyImg) buyImg.visible = false;
    this.mouseState = MouseState.Pressed;
    this.dragImage.skin = LQMg.Instance.getImgPathByLevel(dragged.level, dragged.max_type);
    this.#follow(e);
    this.dragImage.visible = true;
  }

  #onMove(e: PointerEvent): void {
    if (!this.#host.seatList.moveData) return;
    this.mouseState = MouseState.Moved;
    this.#follow(e);
  }

  #onUp(e: PointerEvent): void {
    const list = this.#host.seatList;
    const dragged = list.moveData;
    if (!dragged) return;
    this.#settleAfterRelease();
    const point: Point = { x: e.stageX, y: e.stageY };
    if (this.#onRecycleZone(point)) this.#host.recycle(dragged);
    else list.checkUpOnPosition(-1, point);
  }

  /**
   * The pointer left the game during a drag: the artifact goes back to its seat. Every release is
   * followed by a pointer-out too; by then the press is over (and a recycle may be waiting for its
   * answer), so only a press still held counts.
   */
  #onOut(): void {
    if (this.mouseState === MouseState.Idle || !this.#host.seatList.moveData) return;
    this.#settleAfterRelease();
    this.#host.seatList.endDrag();
  }

  #settleAfterRelease(): void {
    const { recycleImg, buyImg, freeWxImg } = this.#host;
    if (recycleImg) recycleImg.visible = false;
    if (freeWxImg) freeWxImg.visible = false;
    if (buyImg) buyImg.visible = true;
    this.mouseState = MouseState.Idle;
    this.dragImage.visible = false;
  }

  /** Inside the rectangle of the recycle zone; it was hidden a moment ago, its place is what counts. */
  #onRecycleZone(point: Point): boolean {
    const zone = this.#host.recycleImg;
    if (!zone) return false;
    const p = zone.globalToLocal(point.x, point.y);
    return zone.containsLocal(p.x, p.y);
  }

  #follow(e: PointerEvent): void {
    const p = this.#host.root.globalToLocal(e.stageX, e.stageY);
    this.dragImage.pos(p.x, p.y);
  }
}
