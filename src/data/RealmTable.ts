/**
 * The 20 realms, indexed by realm index (0 for levels 1 to 4, then one per ten levels, 19 for level 185).
 * The head rows of the level table and the player manager's realm lookups both read these lists.
 */
export class RealmTable {
  static readonly NAMES: readonly string[] = [
    "云中鹤王",
    "幻灵狐",
    "紫尾狐",
    "碧眼蟾蜍",
    "金玥真蟾",
    "羚角",
    "鹿蜀",
    "雪鹿",
    "仙灵鹿",
    "魔暝兽",
    "莽山豪猪",
    "沙猡兽",
    "狼皇",
    "烈焰天麟",
    "蓝瞳天麟",
    "黑云赤练蛇",
    "金角天阴蛇",
    "天鲸",
    "炎灵",
    "太虚古龙",
  ];

  /** Ascension reward of each realm, in yuan. */
  static readonly FS_HB_NUM: readonly number[] = [
    50, 50, 50, 50, 60, 60, 60, 60, 60, 70, 70, 70, 70, 80, 80, 80, 100, 300, 500, 800,
  ];

  /** Free-XW base of each realm. */
  static readonly FREE_XW: readonly number[] = [
    50, 50, 60, 100, 150, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300, 1400, 1500, 1600, 1700,
  ];

  /** Pet skeleton of each realm. */
  static readonly SPINE_URLS: readonly string[] = [
    19, 15, 16, 14, 13, 9, 11, 12, 10, 8, 7, 17, 18, 6, 5, 3, 4, 2, 1, 20,
  ].map((n) => `spin/${n}/pet_${n}.sk`);

  static readonly MAX_LEVEL = 185;

  /** Realm index of a level: 0 for 1 to 4, then floor((level - 5) / 10) + 1. */
  static realmIndex(level: number): number {
    if (level < 5) return 0;
    return Math.min(Math.floor((level - 5) / 10) + 1, RealmTable.NAMES.length - 1);
  }

  /** First level of a realm. */
  static headLevel(realm: number): number {
    return realm === 0 ? 1 : 5 + (realm - 1) * 10;
  }

  /** Last level of a realm. */
  static lastLevel(realm: number): number {
    if (realm === 0) return 4;
    return Math.min(RealmTable.headLevel(realm) + 9, RealmTable.MAX_LEVEL);
  }
}
