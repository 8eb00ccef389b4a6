import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { GameDataMg } from "../../core/GameDataMg";
import { seam } from "../../core/Seam";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import { List } from "../../engine/List";
import type { Node, Point } from "../../engine/Node";
import type { BoardView } from "../../model/BoardView";
import { LQInfoData } from "../../model/LQInfoData";
import { LQMg } from "../../model/LQMg";
import { mergeOutcome } from "../../model/MergeRule";
import { SeatCodes } from "../../model/SeatCodes";

/** The arrival animation of a bought artifact; each arrival builds its own. */
const ARRIVAL_ATLAS = "res/atlas/ani_lq_add.atlas";
/** A seat code that hides its cell (a locked seat that is never shown). */
const HIDDEN_SEAT = -2;

/**
 * The board view: the twelve seats of `LQMg` drawn in 3 rows of 4 cells, the seat press that starts
 * a drag, and the drop that merges, swaps or moves the dragged artifact. It always draws from the
 * manager's current seats, so it holds no copy of the board.
 */
export class GameList extends List implements BoardView {
  /** Uniform in [0, 1): the element drawn when two level-30 artifacts merge. Tests set it. */
  static readonly random = seam<() => number>(() => Math.random());

  movePoint = -1;
  moveData: LQInfoData | undefined = undefined;
  /** Every cell is drawn at this scale. */
  sizeScale = 1;

  static get #board(): LQMg {
    return LQMg.Instance;
  }

  /** Builds the twelve cells once (each with its one press handler), then draws them all. */
  setData(): void {
    if (this.cells.length !== SeatCodes.SEAT_COUNT) {
      this.renderHandler = (cell, index) => this.#drawSeat(cell, index);
      this.array = seatIndexes();
      for (let seat = 0; seat < this.cells.length; seat++)
        this.cells[seat]?.getChildByName("lq_img")?.on("down", this, this.#onSeatPress, [seat]);
      return;
    }
    this.refresh();
  }

  /** Starts dragging the artifact of a seat; nothing for a locked seat or an empty one. */
  mouseDown(seat: number): void {
    const board = GameList.#board;
    if ((board.checkSeatState(seat) ?? 0) < 0) return;
    const record = board.listData[seat];
    if (!record) return;
    this.moveData = record;
    this.movePoint = seat;
    const image = this.cells[seat]?.getChildByName("lq_img");
    if (image) image.visible = false;
  }

  /**
   * Resolves the drop of the dragged artifact on a seat; with target −1 the seat is the first cell
   * that strictly contains the stage point. Whatever happened, both seats are drawn again, the board
   * is saved and `Refresh_LQ_Max_Level` is posted.
   */
  checkUpOnPosition(target = -1, point?: Point): void {
    const from = this.movePoint;
    const dragged = this.moveData;
    if (from < 0 || !dragged) return;
    const seat = target >= 0 ? target : point ? this.seatAt(point) : -1;
    if (seat >= 0 && seat !== from) this.#dropOn(seat, from, dragged);
    this.endDrag(seat);
  }

  /** Ends a drag that moved nothing (a recycle, or one given up): the dragged seat shows again. */
  endDrag(target = -1): void {
    const from = this.movePoint;
    if (target >= 0 && target !== from) this.refreshItem(target);
    if (from >= 0) this.refreshItem(from);
    GameList.#board.saveList();
    EventCenter.getInstance().post(EventName.Refresh_LQ_Max_Level);
    this.movePoint = -1;
    this.moveData = undefined;
  }

  /** The first seat whose cell strictly contains the stage point (its border is outside), or −1. */
  seatAt(point: Point): number {
    return this.cells.findIndex((cell) => {
      const p = cell.globalToLocal(point.x, point.y);
      return p.x > 0 && p.x < cell.width && p.y > 0 && p.y < cell.height;
    });
  }

  #onSeatPress(seat: number): void {
    this.mouseDown(seat);
  }

  #dropOn(seat: number, from: number, dragged: LQInfoData): void {
    const board = GameList.#board;
    const held = board.listData[seat];
    if (held) {
      const merged = mergeOutcome(dragged.level, held.level, GameList.random.current);
      if (merged) {
        this.#merge(seat, from, merged.level, merged.element);
        return;
      }
      board.listData[seat] = dragged;
      board.listData[from] = held;
      return;
    }
    if ((board.checkSeatState(seat) ?? 0) < 0) return;
    board.listData[seat] = dragged;
    board.listData[from] = undefined;
  }

  #merge(seat: number, from: number, level: number, element: number): void {
    const board = GameList.#board;
    const stats = GameDataMg.Instance;
    stats.addTimes(GameDataMg.SINGLE_COMPOUND_TIMES);
    stats.addTimes(GameDataMg.TODAY_COMPOUND_TIMES);
    stats.addTimes(GameDataMg.TOTAL_COMPOUND_TIMES);
    board.levelUpPosition = seat;
    board.listData[seat] = new LQInfoData(level, element);
    board.listData[from] = undefined;
    board.refreshMaxLevel(level, element);
    SoundMg.playSound(SoundName.game_lingqi_hecheng);
  }

  #drawSeat(cell: Node, seat: number): void {
    const board = GameList.#board;
    cell.scale(this.sizeScale);
    const code = board.checkSeatState(seat) ?? 0;
    cell.visible = code !== HIDDEN_SEAT;
    if (code === HIDDEN_SEAT) return;
    const image = cell.getChildByName("lq_img") as Image | null;
    const levelBg = cell.getChildByName("level_bg");
    const levelLb = levelBg?.getChildByName("level_lb") as Label | null | undefined;
    const record = code >= 0 ? board.listData[seat] : undefined;
    if (!image) return;
    if (!record) {
      image.visible = false;
      if (levelBg) levelBg.visible = false;
      return;
    }
    Engine.current.tween.clearAll(image);
    image.skin = board.getImgPathByLevel(record.level, record.max_type);
    image.visible = true;
    if (levelBg) levelBg.visible = true;
    if (levelLb) levelLb.text = record.level === SeatCodes.STONE_LEVEL ? record.lq_name : `Lv.${record.level}`;
    if (seat === board.levelUpPosition) {
      board.levelUpPosition = -1;
      const flash = AtlasAni.LQLevelUpAni;
      if (flash) GameList.#playOnce(flash, image, 0, -24, 80, false);
    }
    if (seat === board.addNewFishPosition) {
      board.addNewFishPosition = -1;
      GameList.#playOnce(AtlasAni.build({ atlas: ARRIVAL_ATLAS }), image, 0, -20, 100, true);
    }
  }

  /** Plays a frame animation once on the image; at its end it is taken off (and, if its own, destroyed). */
  static #playOnce(animation: FrameAnimation, image: Node, x: number, y: number, interval: number, own: boolean): void {
    animation.offAll("complete");
    animation.mouseEnabled = false;
    animation.interval = interval;
    animation.pos(x, y);
    image.addChild(animation);
    animation.once("complete", null, () => (own ? animation.destroy() : animation.removeSelf()));
    animation.play(0, false);
  }
}

/** The board's seat numbers, 0 to 11, built without a callback: the board builds them on every open. */
function seatIndexes(): number[] {
  const seats: number[] = [];
  for (let i = 0; i < SeatCodes.SEAT_COUNT; i++) seats.push(i);
  return seats;
}
