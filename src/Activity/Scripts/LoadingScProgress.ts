/** A source of uniform numbers in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * The loading screen's simulated bar: it measures nothing, it climbs by itself in small random
 * steps to a cap and waits there until the data load is done.
 */
export class LoadingScProgress {
  /** The bar never passes this value on its own. */
  static readonly CAP = 99;
  /** Width of the fill at 100 %, in stage units. */
  static readonly FULL_WIDTH = 410;
  /** How often the bar, at its cap, looks whether the load is done. */
  static readonly WAIT_POLL_MS = 50;

  /** The pause before the next step: mostly short (30 to 60 ms), one time in four longer (100 to 150 ms). */
  static nextWait(random: RandomSource): number {
    return random() < 0.75 ? 30 + random() * 30 : 100 + random() * 50;
  }

  /** The next value: a random 2 to 5 added, cut to a whole number, capped. */
  static nextPro(pro: number, random: RandomSource): number {
    return Math.min(LoadingScProgress.CAP, Math.floor(pro + 2 + random() * 3));
  }

  /** The fill's width for a percentage. */
  static widthOf(pro: number): number {
    return (LoadingScProgress.FULL_WIDTH * pro) / 100;
  }

  /** The label under the bar while it climbs. */
  static labelOf(pro: number): string {
    return `游戏资源加载中...${pro}%`;
  }
}
