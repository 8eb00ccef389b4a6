/*
 * Builds one column of a practice stage out of images and labels and passes floor taps to a
 * listener. setData walks the cells from the top, draws each one that is not null, then adds the
 * roof and the base around them. A null cell leaves a gap of one step, so the position of a floor
 * always follows its index in the cells. Each floor's click handler hands over its image, its
 * cell, the column number and that index.
 */
import { ViewUtil } from "../../core/ViewUtil";
import { type FlootBean, FlootType } from "../../data/FlootBean";
import { Box } from "../../engine/Box";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Label } from "../../engine/Label";

/** Who hears a floor tap of a column. */
export interface XXBuildingListener {
  chanllengeData(floorImage: Image, cell: FlootBean, column: number, floor: number): void;
}

export const FLOOR_WIDTH = 240;
const FLOOR_HEIGHT = 130;
const FLOOR_STEP = 125;
const FIRST_FLOOR_Y = 105;
const FOE_COLOUR = "#FF1206";
const PICKUP_COLOUR = "#135599";

/** One column of a practice stage: its floors from the top, a roof over them and a base below. */
export class XXBuildingBox extends Box {
  cells: readonly (FlootBean | null)[] = [];
  /**
   * Handed back as `column` with each tap; it has no part in the drawing.
   */
  building_num = 0;
  /** The floor images drawn, one per floor with room, top first. */
  readonly flootImages: Image[] = [];
  listener: XXBuildingListener | null = null;
  /** A draw in [0, 1) that picks the enemy pictures. */
  random: () => number = Math.random;

  /** Draws the column's cells; every cell starts the run untaken. */
  setData(cells: readonly (FlootBean | null)[], building_num: number, listener: XXBuildingListener): void {
    this.cells = cells;
    this.building_num = building_num;
    this.listener = listener;
    this.width = FLOOR_WIDTH;
    let highest = -1;
    cells.forEach((cell, floor) => {
      if (!cell) return;
      if (highest < 0) highest = floor;
      cell.passed = false;
      this.#drawFloor(cell, floor);
    });
    // The roof sits on the first floor that has a cell, not on index 0. With `highest` 2 it spans
    // y 250 to 375, while that floor starts at 355; child index 0 keeps the 20 pixel overlap
    // behind the floor.
    if (highest >= 0) this.addChildAt(this.#image("xiuxing/xx_level_top.png", 0, FLOOR_STEP * highest, 125), 0);
    // A column whose last cell is null gets no base. The height below counts it either way: 3
    // cells give 105 + 375 + 35 = 515.
    if (cells.at(-1))
      this.addChild(this.#image("xiuxing/xx_level_bot.png", 0, FIRST_FLOOR_Y + FLOOR_STEP * cells.length, 35));
    this.height = FIRST_FLOOR_Y + FLOOR_STEP * cells.length + 35;
  }

  #drawFloor(cell: FlootBean, floor: number): void {
    // Floors are 130 high but 125 apart, so neighbours overlap by 5: floor 0 starts at y 105,
    // floor 1 at 230.
    const floorImage = this.#image("xiuxing/xx_level_bg.png", 0, FIRST_FLOOR_Y + FLOOR_STEP * floor, FLOOR_HEIGHT);
    // Carries the cell index, which differs from the place in flootImages once a null cell has
    // been skipped.
    floorImage.name = `floor_${floor}`;
    floorImage.on("click", this, () => {
      ViewUtil.setCantDoubleClick(floorImage);
      this.listener?.chanllengeData(floorImage, cell, this.building_num, floor);
    });
    this.addChild(floorImage);
    this.flootImages.push(floorImage);

    const box = new Box();
    box.name = "enemy_box";
    box.size(FLOOR_WIDTH, FLOOR_HEIGHT);
    box.mouseEnabled = false;
    floorImage.addChild(box);
    const face = new Image();
    face.name = "type_img";
    face.skin = this.#faceSkin(cell);
    box.addChild(face);
    const label = new Label();
    label.name = "level_num_lb";
    label.fontSize = 25;
    label.font = "SimHei";
    label.stroke = 2;
    label.strokeColor = "#ffffff";
    label.align = "right";
    label.width = 120;
    // Right-aligned, so longer numbers grow leftwards from x 222.
    label.pos(FLOOR_WIDTH - 18 - 120, 18);
    box.addChild(label);

    const foe = cell.type === FlootType.Enemy || cell.type === FlootType.Boss || cell.type === FlootType.Trap;
    label.color = foe ? FOE_COLOUR : PICKUP_COLOUR;
    label.text =
      cell.type === FlootType.Weapon
        ? `+${cell.num}`
        : cell.type === FlootType.Elixir
          ? `x${cell.num}`
          : cell.type === FlootType.Trap
            ? `-${cell.num}`
            : String(cell.num);
    if (foe) {
      face.size(167, 129);
      // The pivot is at the bottom middle, so the breathing stretch moves the head and leaves the
      // feet in place.
      face.pivot(83.5, 129);
      face.scale(0.9);
      face.pos(120, 70);
      this.#breathe(face);
    } else {
      face.size(100, 100);
      face.pos((FLOOR_WIDTH - 100) / 2, (FLOOR_HEIGHT - 100) / 2);
    }
    if (cell.type === FlootType.Boss) {
      const badge = this.#image("xiuxing/boss_icon.png", 18, 0, 60);
      badge.width = 60;
      badge.scale(0.7);
      // Replaces the y of 0 given above: 130 - 25 - 42 = 63, so the scaled badge ends 25 above the
      // floor's bottom edge.
      badge.y = FLOOR_HEIGHT - 25 - 60 * 0.7;
      box.addChild(badge);
    }
  }

  #faceSkin(cell: FlootBean): string {
    switch (cell.type) {
      case FlootType.Boss:
        return "xiuxing/boss.png";
      case FlootType.Weapon:
        return "xiuxing/xx_wq.png";
      case FlootType.Elixir:
        return "xiuxing/xx_dy.png";
      // Traps land here as well as enemies, so only the label tells them apart. A draw of 0.5
      // gives g2.
      default: {
        const r = this.random();
        return r < 0.33 ? "xiuxing/g1.png" : r < 0.66 ? "xiuxing/g2.png" : "xiuxing/g3.png";
      }
    }
  }

  /** Foes breathe: a slow stretch up and back, for as long as they stand. */
  #breathe(face: Image): void {
    if (!Engine.hasCurrent) return;
    const tween = Engine.current.tween;
    const up = (): void => {
      tween.to(face, { scaleY: 1 }, 1200, { delay: 500, complete: down });
    };
    const down = (): void => {
      tween.to(face, { scaleY: 0.9 }, 1200, { complete: up });
    };
    // Runs last because `up` reads `down`, which must be initialised by then. Each tween starts
    // the other on completion, a cycle of 500 + 1200 + 1200 = 2900 ms.
    up();
  }

  #image(skin: string, x: number, y: number, height: number): Image {
    const image = new Image();
    image.skin = skin;
    image.size(FLOOR_WIDTH, height);
    image.pos(x, y);
    return image;
  }
}
