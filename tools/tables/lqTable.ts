/*
 * Computes the item table from the name list and per-level formulas. Code and level coincide for
 * the first 30 rows; the five pearls then share level 31 with codes 31 to 35, and the stone takes
 * level 32 with code 36.
 */
import type { LQBean } from "../../src/data/LQBean";
import { roundTo } from "./roundTo";

const NAMES = [
  "天木神如意",
  "摄心铃",
  "金莲花轮",
  "点玉金霞羽",
  "定风珠",
  "九阴令",
  "百灵珠",
  "宝莲心灯",
  "缚妖索",
  "火云环",
  "绿煌玉",
  "阴雷珠",
  "神火鉴",
  "暖阳宝玉",
  "金菩提",
  "玉净杯",
  "断玉勾",
  "天心环",
  "金丝角",
  "神农鼓",
  "定海珠",
  "冥仙莲",
  "蓝灵晶石",
  "幽阴神金符",
  "乾坤梳",
  "天月神珠",
  "太极符印",
  "金罗天",
  "玄阴镜",
  "青凝镜",
];
const ELEMENTS = ["风", "雷", "水", "火", "土"];
const PEARL_LEVEL = 31;
const STONE_LEVEL = 32;

function hbOf(level: number): number {
  if (level === STONE_LEVEL) return 500;
  if (level === PEARL_LEVEL) return 50;
  const bands = [5, 10, 20, 30, 40, 45];
  // Each band covers five levels: 1 to 5 give index 0 and 5, 26 to 30 give index 5 and 45. The two
  // special levels have returned before, as they would fall outside the bands.
  return bands[Math.floor((level - 1) / 5)] ?? 0;
}

function videoWxOf(level: number): number {
  if (level <= 3) return 0;
  if (level === 4) return 500;
  if (level === 5) return 800;
  return 1100 + 3300 * (level - 6);
}

/**
 * Most columns depend on level, but out_put_speed depends on code, so the pearls differ: code 31
 * gives 30 / 4 + 0.2 = 7.7 and code 32 gives 8.
 */
function row(code: number, level: number, name: string, element?: number): LQBean {
  // Columns in table order; `max_type` only on the pearl rows.
  return {
    level,
    ...(element !== undefined ? { max_type: element } : {}),
    lq_name: name,
    buy_level: Math.min(Math.max(1, level - 5), 26),
    price: level <= 26 ? 100 + 300 * (level - 1) : 0,
    level_up_wx: level <= 6 ? 300 : 1200 + 900 * (level - 7),
    out_put_speed: roundTo(code % 2 === 0 ? code / 4 : (code - 1) / 4 + 0.2, 1),
    recycle: level === STONE_LEVEL ? 8480 : 80 + 240 * (Math.min(level, PEARL_LEVEL) - 1),
    xw_rate: level === STONE_LEVEL ? 370 : 10 + 10 * Math.min(level, PEARL_LEVEL),
    hb: hbOf(level),
    video_wx: videoWxOf(level),
  };
}

/** The 36 rows of "LQ.json": levels 1 to 30, the five pearls, the stone. */
export function buildLQTable(): LQBean[] {
  const rows = NAMES.map((name, i) => row(i + 1, i + 1, name));
  ELEMENTS.forEach((element, i) => {
    rows.push(row(31 + i, PEARL_LEVEL, `灵珠·${element}`, i + 1));
  });
  rows.push(row(36, STONE_LEVEL, "五彩石"));
  return rows;
}
