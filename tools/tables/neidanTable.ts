/*
 * Turns the compact tuples of ROWS into table rows with named columns, adding a picture name
 * derived from each row's position.
 */
import type { NeidanBean } from "../../src/data/NeidanBean";

/** name, XW when eaten, brewing seconds, speed-up seconds, unlock level. Table order is meaningful. */
const ROWS: readonly [string, number, number, number, number][] = [
  ["精元丹", 3_000, 300, 60, 1],
  ["聚气丹", 5_000, 360, 60, 5],
  ["醒神丹", 6_000, 420, 60, 15],
  ["淬体丹", 15_000, 480, 120, 25],
  ["精血丹", 30_000, 600, 120, 35],
  ["融灵丹", 40_000, 600, 120, 45],
  ["洗髓丹", 50_000, 900, 180, 55],
  ["炼骨丹", 60_000, 900, 180, 65],
  ["九窍金丹", 80_000, 900, 180, 75],
  ["三纹青灵丹", 100_000, 1_200, 180, 85],
  ["天元聚魂丹", 120_000, 1_200, 180, 95],
  ["九花玉露丸", 140_000, 1_200, 180, 105],
  ["天魂融血丹", 160_000, 1_800, 180, 115],
  ["复灵紫阴丹", 170_000, 1_800, 180, 125],
  ["阴阳玄龙丹", 180_000, 1_800, 180, 135],
  ["茯苓青丹", 200_000, 3_600, 60, 180],
  ["仙芝漱魂丹", 220_000, 3_600, 180, 155],
  ["五行血凝丹", 230_000, 3_600, 180, 165],
  ["九曲灵参丹", 250_000, 5_400, 180, 175],
  ["无极仙丹", 250_000, 5_400, 180, 185],
];

/** The 20 rows of "Neidan.json". */
export function buildNeidanTable(): NeidanBean[] {
  // The destructured names must follow the tuple order, since four of the five columns are plain
  // numbers and a swap would still compile. The first row gets nd_01.png; inserting a row in the
  // middle shifts the picture names of all rows after it.
  return ROWS.map(([name, output_speed, product_time, speed_up_time, unlock_level], i) => ({
    name,
    output_speed,
    product_time,
    speed_up_time,
    unlock_level,
    pic_name: `nd_${String(i + 1).padStart(2, "0")}.png`,
  }));
}
