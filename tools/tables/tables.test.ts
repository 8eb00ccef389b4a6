/*
 * Checks the JSON tables in the res directory against the generators that write them and against
 * figures set down here by hand. The tables are read once at module load, so a missing or
 * malformed file fails the suite before a test runs. The first group compares file text with fresh
 * generator output and so catches stale files; later groups pin rows, totals and formulas, which
 * catches a changed rule even when file and generator agree. The stage tests also feed the
 * committed grids and combat values to the solver, which is then tried on small grids of its own.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type FlootBean, FlootType } from "../../src/data/FlootBean";
import type { LevelBean } from "../../src/data/LevelBean";
import type { LQBean } from "../../src/data/LQBean";
import type { NeidanBean } from "../../src/data/NeidanBean";
import type { XXLevelBean } from "../../src/data/XXLevelBean";
import type { XXUserLevelBean } from "../../src/data/XXUserLevelBean";
import { canWinStage, lowestWinningRank } from "./stageSolver";
import { STAGE_SPECS, stagePath } from "./stageTable";
import { RES_DIR, TABLES, tableText } from "./writeTables";

/**
 * The cast checks nothing at run time; a row that lacks a field is noticed only by the assertions
 * below.
 */
function readTable<T>(file: string): T[] {
  return JSON.parse(readFileSync(join(RES_DIR, file), "utf8")) as T[];
}

const levels = readTable<LevelBean>("Level.json");
const lq = readTable<LQBean>("LQ.json");
const neidan = readTable<NeidanBean>("Neidan.json");
const stages = readTable<XXLevelBean>("XX.json");
const ranks = readTable<XXUserLevelBean>("XXLevel.json");

/**
 * Levels count from 1 and rows from 0. The cast hides the undefined that a level outside the table
 * would give.
 */
const row = (level: number): LevelBean => levels[level - 1] as LevelBean;
/**
 * Leaves out the given level's own threshold: xwBelow(5) sums levels 1 to 4.
 */
const xwBelow = (level: number) => levels.slice(0, level - 1).reduce((sum, r) => sum + r.level_up, 0);

describe("committed tables", () => {
  // The comparison is on raw text, so key order, number formatting and the final newline count as
  // well as values. After a generator changes, the tables must be written again before this
  // passes.
  it.each(Object.keys(TABLES))("%s is what the generator writes", (file) => {
    const build = TABLES[file];
    expect(build).toBeDefined();
    expect(readFileSync(join(RES_DIR, file), "utf8")).toBe(tableText(build?.() ?? []));
  });

  it("writes no long binary fractions", () => {
    for (const file of Object.keys(TABLES)) {
      // Four or more decimals betray an unrounded product: 1.2 * 3 gives 3.5999999999999996 and
      // would match, while 220.8 does not.
      expect(readFileSync(join(RES_DIR, file), "utf8")).not.toMatch(/\d\.\d{4,}/);
    }
  });
});

describe("Level.json", () => {
  it("has 185 rows with the level-up thresholds of the rule", () => {
    expect(levels).toHaveLength(185);
    // Neighbouring levels pin the size of a step: 10200 - 7200 = 3000 from level 23 to 24, against
    // 5000 from 43 to 44. Level 185 stands outside that climb.
    const cases: [number, number][] = [
      [1, 600],
      [2, 900],
      [23, 7_200],
      [24, 10_200],
      [43, 67_200],
      [44, 72_200],
      [84, 277_200],
      [163, 2_367_200],
      [173, 3_067_200],
      [184, 4_167_200],
      [185, 1_000_000_000],
    ];
    for (const [level, levelUp] of cases) expect(row(level).level_up, `level ${level}`).toBe(levelUp);
    expect(xwBelow(5)).toBe(4_200);
  });

  it("gives 1.2 XW per level as a one-decimal number, 220.8 at the top", () => {
    levels.forEach((r, i) => {
      const level = i + 1;
      // The cap at 184 makes level 185 repeat the speed of the level below it. Rounding through
      // toFixed and back to a number turns 3.5999999999999996 into 3.6 at level 3.
      expect(r.output_speed).toBe(Number((1.2 * Math.min(level, 184)).toFixed(1)));
    });
    expect(row(184).output_speed).toBe(220.8);
    expect(row(185).output_speed).toBe(220.8);
    expect(row(16).output_speed).toBe(19.2);
  });

  it("names levels by realm and stage", () => {
    const cases: [number, string][] = [
      [1, "云中鹤王·初期"],
      [4, "云中鹤王·巅峰"],
      [5, "幻灵狐·一阶"],
      [13, "幻灵狐·九阶"],
      [14, "幻灵狐·巅峰"],
      [175, "炎灵·一阶"],
      [184, "炎灵·巅峰"],
      [185, "太虚古龙"],
    ];
    for (const [level, name] of cases) expect(row(level).level_name).toBe(name);
  });

  it("has the 20 realm heads in file order with their rewards", () => {
    const heads = levels.filter((r) => r.jj_name);
    expect(heads).toHaveLength(20);
    // Heads start at 1, then at 5, 15 and so on to 175, then at 185, which makes 1 + 18 + 1 = 20.
    // The first realm has four levels, the next 18 have ten each and the top one has a single
    // level.
    expect(heads.map((r) => r.min_level)).toEqual([1, ...Array.from({ length: 18 }, (_, i) => 5 + 10 * i), 185]);
    expect(heads[0]).toMatchObject({ jj_name: "云中鹤王", min_level: 1, max_level: 4, fs_hb_num: 50, free_xw: 50 });
    expect(heads[3]).toMatchObject({ jj_name: "碧眼蟾蜍", min_level: 25, max_level: 34, free_xw: 100 });
    expect(heads[19]).toMatchObject({
      jj_name: "太虚古龙",
      hb_type: 2,
      fs_hb_num: 800,
      min_level: 185,
      max_level: 185,
    });
    expect(heads.slice(0, 19).every((r) => r.hb_type === 1)).toBe(true);
    // The ascension totals of the worked examples: the heads reached, up to the level.
    const cashAt = (level: number) => levels.slice(0, level).reduce((sum, r) => sum + (r.fs_hb_num ?? 0), 0);
    // The level itself is included in the sum, so the step from 184 to 185 adds the top head's
    // 800: 1920 + 800 = 2720.
    expect([1, 5, 184, 185].map(cashAt)).toEqual([50, 100, 1_920, 2_720]);
  });

  it("has 38 envelope rows, on level 2 and the first and fifth level of each realm", () => {
    const sj = levels.map((r, i) => [i + 1, r.sj_hb_num] as const).filter(([, v]) => v !== undefined);
    expect(sj).toHaveLength(38);
    const expected = [2];
    // The 18 ten-level realms give two rows each: 5 and 9, 15 and 19, up to 175 and 179. With
    // levels 2 and 185 that makes 2 * 18 + 2 = 38.
    for (let head = 5; head <= 175; head += 10) expected.push(head, head + 4);
    expected.push(185);
    expect(sj.map(([level]) => level)).toEqual(expected);
    // The first number changes inside a realm, not at its head: level 45 still has 100 and level
    // 49 already has 200.
    const cases: [number, number[]][] = [
      [2, [100, 30]],
      [5, [100, 5]],
      [45, [100, 5]],
      [49, [200, 5]],
      [89, [300, 5]],
      [129, [400, 5]],
      [165, [400, 5]],
      [169, [500, 5]],
      [185, [500, 5]],
    ];
    for (const [level, value] of cases) expect(row(level).sj_hb_num, `level ${level}`).toEqual(value);
  });

  it("puts tribulations on the last level of each realm below the top", () => {
    const breach = levels.map((r, i) => [i + 1, r] as const).filter(([, r]) => r.breach);
    // The first realm ends at 4 and the following ones ten levels apart up to 184, so level 185
    // has no breach.
    expect(breach.map(([level]) => level)).toEqual(Array.from({ length: 19 }, (_, i) => 4 + 10 * i));
    const cases: [number, number[]][] = [
      [4, [100]],
      [14, [100]],
      [24, [0, 100]],
      [34, [10, 100]],
      [44, [10, 70, 80, 90, 100]],
      [54, [10, 60, 70, 80, 90, 100]],
      [174, [10, 60, 70, 80, 90, 100]],
      [184, [0]],
    ];
    for (const [level, p] of cases) expect(row(level).breach_probability).toEqual(p);
  });

  it("leaves out the columns a row does not carry", () => {
    // Object.keys follows the order in the file, so these lists pin the column order as well as
    // which columns exist. An absent key also differs from a false one: row 5 must have no breach
    // key.
    expect(Object.keys(row(3))).toEqual(["level_name", "level_up", "output_speed"]);
    expect(Object.keys(row(2))).toEqual(["level_name", "level_up", "output_speed", "sj_hb_num"]);
    expect(Object.keys(row(24))).toEqual(["level_name", "level_up", "output_speed", "breach", "breach_probability"]);
    expect(row(5)).not.toHaveProperty("breach");
  });
});

describe("LQ.json", () => {
  // code: [level, max_type, name, buy_level, price, level_up_wx, out_put_speed, recycle, xw_rate, hb, video_wx]
  const expected: [number, number | null, string, number, number, number, number, number, number, number, number][] = [
    [1, null, "天木神如意", 1, 100, 300, 0.2, 80, 20, 5, 0],
    [2, null, "摄心铃", 1, 400, 300, 0.5, 320, 30, 5, 0],
    [3, null, "金莲花轮", 1, 700, 300, 0.7, 560, 40, 5, 0],
    [4, null, "点玉金霞羽", 1, 1000, 300, 1, 800, 50, 5, 500],
    [5, null, "定风珠", 1, 1300, 300, 1.2, 1040, 60, 5, 800],
    [6, null, "九阴令", 1, 1600, 300, 1.5, 1280, 70, 10, 1100],
    [7, null, "百灵珠", 2, 1900, 1200, 1.7, 1520, 80, 10, 4400],
    [8, null, "宝莲心灯", 3, 2200, 2100, 2, 1760, 90, 10, 7700],
    [9, null, "缚妖索", 4, 2500, 3000, 2.2, 2000, 100, 10, 11000],
    [10, null, "火云环", 5, 2800, 3900, 2.5, 2240, 110, 10, 14300],
    [11, null, "绿煌玉", 6, 3100, 4800, 2.7, 2480, 120, 20, 17600],
    [12, null, "阴雷珠", 7, 3400, 5700, 3, 2720, 130, 20, 20900],
    [13, null, "神火鉴", 8, 3700, 6600, 3.2, 2960, 140, 20, 24200],
    [14, null, "暖阳宝玉", 9, 4000, 7500, 3.5, 3200, 150, 20, 27500],
    [15, null, "金菩提", 10, 4300, 8400, 3.7, 3440, 160, 20, 30800],
    [16, null, "玉净杯", 11, 4600, 9300, 4, 3680, 170, 30, 34100],
    [17, null, "断玉勾", 12, 4900, 10200, 4.2, 3920, 180, 30, 37400],
    [18, null, "天心环", 13, 5200, 11100, 4.5, 4160, 190, 30, 40700],
    [19, null, "金丝角", 14, 5500, 12000, 4.7, 4400, 200, 30, 44000],
    [20, null, "神农鼓", 15, 5800, 12900, 5, 4640, 210, 30, 47300],
    [21, null, "定海珠", 16, 6100, 13800, 5.2, 4880, 220, 40, 50600],
    [22, null, "冥仙莲", 17, 6400, 14700, 5.5, 5120, 230, 40, 53900],
    [23, null, "蓝灵晶石", 18, 6700, 15600, 5.7, 5360, 240, 40, 57200],
    [24, null, "幽阴神金符", 19, 7000, 16500, 6, 5600, 250, 40, 60500],
    [25, null, "乾坤梳", 20, 7300, 17400, 6.2, 5840, 260, 40, 63800],
    [26, null, "天月神珠", 21, 7600, 18300, 6.5, 6080, 270, 45, 67100],
    [27, null, "太极符印", 22, 0, 19200, 6.7, 6320, 280, 45, 70400],
    [28, null, "金罗天", 23, 0, 20100, 7, 6560, 290, 45, 73700],
    [29, null, "玄阴镜", 24, 0, 21000, 7.2, 6800, 300, 45, 77000],
    [30, null, "青凝镜", 25, 0, 21900, 7.5, 7040, 310, 45, 80300],
    [31, 1, "灵珠·风", 26, 0, 22800, 7.7, 7280, 320, 50, 83600],
    [31, 2, "灵珠·雷", 26, 0, 22800, 8, 7280, 320, 50, 83600],
    [31, 3, "灵珠·水", 26, 0, 22800, 8.2, 7280, 320, 50, 83600],
    [31, 4, "灵珠·火", 26, 0, 22800, 8.5, 7280, 320, 50, 83600],
    [31, 5, "灵珠·土", 26, 0, 22800, 8.7, 7280, 320, 50, 83600],
    [32, null, "五彩石", 26, 0, 23700, 9, 8480, 370, 500, 86900],
  ];

  it("has the 36 artifact rows, max_type only on the pearls", () => {
    expect(lq).toHaveLength(36);
    expected.forEach(([level, maxType, name, buy, price, levelUpWx, speed, recycle, xwRate, hb, videoWx], i) => {
      // max_type is spread in only when it is not null. toStrictEqual tells a missing key from one
      // set to undefined, so the other rows must lack the key altogether.
      const bean: LQBean = {
        level,
        ...(maxType === null ? {} : { max_type: maxType }),
        lq_name: name,
        buy_level: buy,
        price,
        level_up_wx: levelUpWx,
        out_put_speed: speed,
        recycle,
        xw_rate: xwRate,
        hb,
        video_wx: videoWx,
      };
      // The code is the row position, and it parts from the level at the pearls: codes 31 to 35
      // share level 31, and code 36 is level 32.
      expect(lq[i], `code ${i + 1}`).toStrictEqual(bean);
    });
  });

  it("pays 1500 yuan of envelopes, 1000 of them up to the pearls", () => {
    // The first 35 rows add up in blocks of five: 25 + 50 + 100 + 150 + 200 + 225 + 250 = 1000.
    // The last row brings the other 500.
    const sum = (rows: LQBean[]) => rows.reduce((s, r) => s + r.hb, 0);
    expect(sum(lq)).toBe(1500);
    expect(sum(lq.slice(0, 35))).toBe(1000);
  });
});

describe("Neidan.json", () => {
  it("ships the 20 recipes in table order", () => {
    expect(neidan).toHaveLength(20);
    expect(neidan[0]).toStrictEqual({
      name: "精元丹",
      output_speed: 3000,
      product_time: 300,
      speed_up_time: 60,
      unlock_level: 1,
      pic_name: "nd_01.png",
    });
    expect(neidan[15]).toMatchObject({ name: "茯苓青丹", unlock_level: 180, speed_up_time: 60, pic_name: "nd_16.png" });
    // The rows are not in order of unlock_level, since 180 stands before 155. Sorting the table
    // would break this.
    expect(neidan.map((r) => r.unlock_level).slice(14)).toEqual([135, 180, 155, 165, 175, 185]);
    expect(neidan[18]?.output_speed).toBe(neidan[19]?.output_speed);
    expect(new Set(neidan.map((r) => r.name)).size).toBe(20);
  });
});

describe("XXLevel.json", () => {
  const rank = (r: number) => ranks[r - 1] as XXUserLevelBean;

  it("has 100 ranks with the XW costs and rates of the rule", () => {
    expect(ranks.map((r) => r.xx_level)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    // Neighbouring ranks mark where the step grows. From 12 to 21 the cost rises 2700 over nine
    // ranks, 300 each on average, and from 21 to 22 it rises 600. Ranks 99 and 100 leave the climb
    // for a flat 10 billion.
    const xw: [number, number][] = [
      [1, 120],
      [11, 720],
      [12, 1_020],
      [21, 3_720],
      [22, 4_320],
      [30, 9_120],
      [31, 10_020],
      [34, 15_520],
      [35, 19_520],
      [41, 43_520],
      [42, 48_520],
      [70, 188_520],
      [71, 196_520],
      [80, 268_520],
      [81, 278_520],
      [95, 418_520],
      [96, 433_520],
      [98, 493_520],
      [99, 10_000_000_000],
      [100, 10_000_000_000],
    ];
    for (const [r, cost] of xw) expect(rank(r).xw, `rank ${r}`).toBe(cost);
    // The pinned ends fit slopes of 5, 2 and 1 per rank: 20 * 5 = 100, then 100 + 50 * 2 = 200 at
    // rank 70, then 200 + 30 = 230 at rank 100.
    const rates: [number, number][] = [
      [1, 5],
      [20, 100],
      [21, 102],
      [70, 200],
      [71, 201],
      [100, 230],
    ];
    for (const [r, rate] of rates) expect(rank(r).xw_rate, `rank ${r}`).toBe(rate);
  });

  it("grows the combat value by the rank factors and hits the telling rows", () => {
    expect(ranks.slice(0, 11).map((r) => r.smort)).toEqual([3, 4, 5, 6, 7, 11, 14, 19, 24, 31, 41]);
    const telling: [number, number][] = [
      [20, 433],
      [30, 12_528],
      [50, 480_291],
      [70, 3_231_161],
      [99, 51_256_207],
      [100, 56_381_828],
    ];
    for (const [r, smort] of telling) expect(rank(r).smort).toBe(smort);
    const factor = (r: number) => (r <= 20 ? 1.3 : r <= 30 ? 1.4 : r <= 50 ? 1.2 : 1.1);
    // Starts at 12 because the first eleven values are pinned as a list above.
    for (let r = 12; r <= 100; r++) {
      // A pinned row skips the tolerance test but still serves as the base for the next rank: 21
      // is measured from 433.
      if (telling.some(([t]) => t === r)) continue;
      // Half a unit leaves room for rounding to a whole number: 41 * 1.3 = 53.3, so rank 12 must
      // be 53. Measuring from the stored previous value keeps rounding errors from piling up over
      // the ranks.
      expect(Math.abs(rank(r).smort - rank(r - 1).smort * factor(r)), `rank ${r}`).toBeLessThanOrEqual(0.5);
      expect(Number.isInteger(rank(r).smort)).toBe(true);
    }
  });

  it("has unlock levels within 1 to 185 that never fall", () => {
    ranks.forEach((r, i) => {
      // Equal neighbours are allowed. The first rank has no predecessor and is held to 1 instead.
      expect(r.unlock_level).toBeGreaterThanOrEqual(i === 0 ? 1 : (ranks[i - 1]?.unlock_level ?? 1));
      expect(r.unlock_level).toBeLessThanOrEqual(185);
    });
  });
});

describe("XX.json", () => {
  // A stage's data is a list of floors, and null marks an empty place, so one level of flattening
  // gives the cells to filter.
  const cells = (stage: XXLevelBean) => stage.data.flat().filter((c): c is FlootBean => c !== null);
  const count = (stage: XXLevelBean, type: FlootType) => cells(stage).filter((c) => c.type === type).length;

  it("matches the stage list: unlock, envelope, reward type, shape, counts and boss", () => {
    expect(stages).toHaveLength(30);
    stages.forEach((stage, i) => {
      const spec = STAGE_SPECS[i];
      const s = i + 1;
      expect(spec).toBeDefined();
      if (!spec) return;
      expect(stage.level).toBe(s);
      expect(stage.add_rate).toBe(5);
      expect(stage.unlock_level).toBe(spec.unlock);
      expect(stage.max_hb).toBe(spec.hb);
      // The second reward type cycles with the stage number: 2 for stages 1, 4 and 7, 3 for stages
      // 2, 5 and 8, and 5 for multiples of three.
      expect(stage.reward_types).toEqual([1, s % 3 === 1 ? 2 : s % 3 === 2 ? 3 : 5]);
      expect(stage.data).toHaveLength(spec.floors);
      for (const floor of stage.data) expect(floor).toHaveLength(spec.columns);
      expect(count(stage, FlootType.Enemy), `stage ${s} enemies`).toBe(spec.enemies);
      expect(count(stage, FlootType.Weapon), `stage ${s} weapons`).toBe(spec.weapons);
      expect(count(stage, FlootType.Elixir), `stage ${s} elixirs`).toBe(spec.elixirs);
      expect(count(stage, FlootType.Trap), `stage ${s} traps`).toBe(spec.traps);
      const bosses = cells(stage).filter((c) => c.type === FlootType.Boss);
      // Comparing the whole list checks the number of bosses too: a second boss fails, and so does
      // one in a stage whose spec has none.
      expect(bosses.map((c) => c.num)).toEqual(spec.boss === undefined ? [] : [spec.boss]);
      expect(cells(stage).every((c) => !("passed" in c) && Number.isInteger(c.num) && c.num > 0)).toBe(true);
    });
    expect(stages.filter((s) => count(s, FlootType.Boss) === 1).map((s) => s.level)).toEqual(
      Array.from({ length: 26 }, (_, i) => i + 4),
    );
    expect(stages.reduce((sum, s) => sum + s.max_hb, 0)).toBe(1090);
  });

  it("gives every column room to draw", () => {
    for (const stage of stages) {
      // The first floor's width stands for the whole stage, which relies on the equal floor widths
      // required by the test above.
      const columns = stage.data[0]?.length ?? 0;
      for (let c = 0; c < columns; c++) {
        expect(
          stage.data.some((floor) => floor[c]),
          `stage ${stage.level} column ${c}`,
        ).toBe(true);
      }
    }
  });

  it("keeps the hand-laid grids", () => {
    // The letter is picked by type - 1, so renumbering FlootType breaks these strings. In the
    // second stage, "- E10 / W4 E6" puts an empty place and an enemy of 10 above a weapon of 4 and
    // an enemy of 6.
    const tell = (stage: XXLevelBean) =>
      stage.data.map((floor) => floor.map((c) => (c ? `${"EBWXT"[c.type - 1]}${c.num}` : "-")).join(" ")).join(" / ");
    expect(tell(stages[0] as XXLevelBean)).toBe("E4 / E2");
    expect(tell(stages[1] as XXLevelBean)).toBe("- E10 / W4 E6");
    expect(tell(stages[3] as XXLevelBean)).toBe("B25 / E12 / T5 / E10");
    expect(tell(stages[9] as XXLevelBean)).toBe("- B130 / W10 E60 / E21 W10");
    expect(tell(stages[10] as XXLevelBean)).toBe("E51 X2 B250 / T15 E35 W10");
    expect(tell(stages[29] as XXLevelBean)).toBe(
      "- E10000000000 / - X5 / E290000000 E880000000 / E120000000 E300000000 / E60000000 E57000000 / E460000 E1700000",
    );
  });

  it("lets every laid-out stage be won at some rank below the last", () => {
    const smort = ranks.map((r) => r.smort);
    // The combat values are indexed from 0 while the answer counts ranks from 1; undefined means
    // that no rank wins.
    const lowest = stages.map((stage) => lowestWinningRank(stage.data, smort));
    expect(lowest[0]).toBe(1);
    // Stage 30 is left out and handled below. The limit of 99 keeps the answer at rank 98 or
    // under, the last before the cost jumps to 10 billion.
    for (let s = 1; s <= 29; s++) {
      expect(lowest[s - 1], `stage ${s}`).toBeDefined();
      expect(lowest[s - 1] ?? 100, `stage ${s}`).toBeLessThan(99);
    }
    // The last stage's grid is fixed: even the top rank cannot take all of it, since the 10^10 enemy needs
    // more than five times everything the rest of the tower adds.
    expect(lowest[29]).toBeUndefined();
  });
});

describe("stage solver", () => {
  const e = (num: number): FlootBean => ({ type: FlootType.Enemy, num });
  const b = (num: number): FlootBean => ({ type: FlootType.Boss, num });
  const x = (num: number): FlootBean => ({ type: FlootType.Elixir, num });
  const t = (num: number): FlootBean => ({ type: FlootType.Trap, num });

  // Grids list the top floor first and the hero enters at the bottom. In the first case 3 beats 2
  // and must grow from that win to beat 4; in the elixir case 6 cannot beat 11 until the floors
  // below the boss have raised it.
  it.each([
    ["the guided first stage at rank 1", [[e(4)], [e(2)]], 3, true],
    ["a tie is not counted as a win", [[e(3)]], 3, false],
    ["a trap equal to the value defeats the hero", [[t(3)]], 3, false],
    ["a trap below the value is survived", [[t(3)]], 4, true],
    ["the boss wins at once with enemies left", [[b(5), e(100)]], 6, true],
    ["an elixir multiplies before the boss", [[b(11)], [x(2)], [e(5)]], 6, true],
    ["a won fight with no way on is a dead end", [[e(1), null, e(1)]], 5, false],
  ] as const)("%s", (_name, grid, value, won) => {
    expect(canWinStage(grid as unknown as (FlootBean | null)[][], value)).toBe(won);
  });

  it("lays a walk over the bottom floor and then every floor", () => {
    // Points are [column, floor], and floor 3 is the bottom one of four, like the last row of a
    // stage grid.
    const path = stagePath(4, 3, 7);
    expect(path.slice(0, 3)).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
    expect(new Set(path.map(([, f]) => f))).toEqual(new Set([0, 1, 2, 3]));
    // slice(1) shifts the index, so path[i] is the point before [c, f]. A distance of 1 rules out
    // diagonals, jumps and standing still.
    path.slice(1).forEach(([c, f], i) => {
      const [pc, pf] = path[i] ?? [0, 0];
      expect(Math.abs(c - pc) + Math.abs(f - pf)).toBe(1);
    });
    // A 2 by 2 grid has only four cells, fewer than the 5 asked for.
    expect(() => stagePath(2, 2, 5)).toThrow();
  });
});
