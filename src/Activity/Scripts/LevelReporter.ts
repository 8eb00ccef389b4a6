import { LogUtil } from "../../core/LogUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { Engine } from "../../engine/Engine";
import { ResultAct } from "../../net/ResultAct";
import { HomeLink } from "./HomeLink";

/** How a level was reached: a plain breakthrough or a passed tribulation. */
export type LevelWay = "tupo" | "dujie";

interface PendingReport {
  way: LevelWay;
  level: number;
}

const TAG = "LevelReporter--->";
/** How often a kept report looks for the connection again. */
const RETRY_MS = 1000;

/**
 * Tells the server about a new level: `ACT_TUPO` or `ACT_DUJIE`, and on its success `ACT_LEVEL`
 * with the level. A failure is shown as a toast; the server's refusal ends the report, while a
 * report that could not reach the server (no connection, or the connection dropped before the
 * answer) is kept and sent again, in order, once the socket is open again, so the server never
 * misses a level the player has already reached.
 */
export class LevelReporter {
  readonly #pending: PendingReport[] = [];
  #retrying = false;
  readonly #retryTick = (): void => this.#flush();

  /** Reports are waiting for the connection. */
  get waiting(): number {
    return this.#pending.length;
  }

  report(way: LevelWay, level: number): void {
    this.#send({ way, level });
  }

  #send(report: PendingReport): void {
    const link = HomeLink.current;
    const act = new ResultAct(
      () => link.postLevel(report.level),
      (msg) => {
        TipsUtil.msg(msg);
        if (link.connected()) return;
        LogUtil.warn(TAG, `level ${report.level} not announced yet; sent again once connected`);
        this.#keep(report);
      },
    );
    if (report.way === "tupo") link.postTP(act);
    else link.postDJ(act);
  }

  #keep(report: PendingReport): void {
    this.#pending.push(report);
    if (this.#retrying || !Engine.hasCurrent) return;
    this.#retrying = true;
    Engine.current.timer.loop(RETRY_MS, this, this.#retryTick);
  }

  #flush(): void {
    if (!HomeLink.current.connected()) return;
    Engine.current.timer.clear(this, this.#retryTick);
    this.#retrying = false;
    // A report that fails again is kept again by its own callback, which restarts the wait.
    for (const report of this.#pending.splice(0)) this.#send(report);
  }
}
