import { ActType } from "./protocol/ActType";

interface KeptReport {
  key: string;
  extras: Record<string, unknown>;
}

/**
 * Reports that carry a whole state rather than a change: the XW and WX totals, the level, the
 * seat list and the ticket count. Losing one loses progress at the server, and only the newest
 * of each kind matters. So the newest of each is kept until the server has answered it (a report
 * that could not be sent, or whose connection dropped before the answer) and is sent again once
 * the socket is open again.
 */
export class StateReports {
  static readonly #ACTS: ReadonlySet<number> = new Set([
    ActType.ACT_XW,
    ActType.ACT_WX,
    ActType.ACT_LEVEL,
    ActType.ACT_LQ,
    ActType.ACT_REFRESH_XX_TICKET,
  ]);
  readonly #latest = new Map<number, KeptReport>();

  static isState(act: number): boolean {
    return StateReports.#ACTS.has(act);
  }

  /** The newest report of its kind: it replaces any older one still kept. */
  keep(act: number, key: string, extras: Record<string, unknown>): void {
    this.#latest.delete(act);
    this.#latest.set(act, { key, extras });
  }

  /** The server answered this frame (success or refusal): it needs no second sending. */
  answered(key: string): void {
    for (const [act, report] of this.#latest) if (report.key === key) this.#latest.delete(act);
  }

  /** Hands over every kept report, oldest kind first, and forgets them. */
  takeAll(): Array<[number, Record<string, unknown>]> {
    const all = [...this.#latest].map(([act, report]): [number, Record<string, unknown>] => [act, report.extras]);
    this.#latest.clear();
    return all;
  }

  get size(): number {
    return this.#latest.size;
  }
}
