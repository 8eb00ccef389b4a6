import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { EngineHarness } from "../../../../test/EngineHarness";
import { ActivityUrls } from "../../../core/ActivityUrls";
import { GameConfig } from "../../../core/GameConfig";
import { GameDataMg } from "../../../core/GameDataMg";
import { LogUtil } from "../../../core/LogUtil";
import { resetSeams } from "../../../core/Seam";
import { WindowUtil } from "../../../core/WindowUtil";
import { AtlasAni } from "../../../data/AtlasAni";
import type { LQBean } from "../../../data/LQBean";
import { ClassRegistry } from "../../../engine/ClassRegistry";
import type { Dialog } from "../../../engine/Dialog";
import type { Label } from "../../../engine/Label";
import type { Node, Point } from "../../../engine/Node";
import { LQMg } from "../../../model/LQMg";
import { ManagerContext } from "../../../model/ManagerLinks";
import { emptyUserInfo } from "../../../model/UserInfoBean";
import { UserMg } from "../../../model/UserMg";
import type { ResultAct } from "../../../net/ResultAct";
import { MemoryAudioPlayer } from "../../../platform/MemoryAudioPlayer";
import { Platform } from "../../../platform/Platform";
import { installMemoryPlatform } from "../../../platform/testing/installMemoryPlatform";
import { wireGame } from "../../../wireGame";
import { DialogEffects } from "../../DialogEffects";
import type { OpenParamBean } from "../../OpenParamBean";
import { GameList } from "../../Runtimes/GameList";
import { ScreenOpener } from "../../ScreenOpener";
import { LqHbLink } from "../LqHbLink";

// Every screen class at hand, so screens build inside the call that opens them.
await GameConfig.fetchAll();

const START = new Date(2026, 5, 1, 10, 0, 0).getTime();
const LQ_TABLE = fileURLToPath(new URL("../../../../res/LQ.json", import.meta.url));

/** How the stand-in server answers an envelope claim. */
export type ClaimAnswer = "ok" | { refuse: string } | "hold";

/**
 * The board and its dialogs on a headless engine with the shipped scene files and artifact table:
 * the model's frames recorded, envelope claims answered as scripted, queued merge draws, the
 * toasts and sounds read back.
 */
export class BoardRig {
  readonly h: EngineHarness;
  readonly registry = new ClassRegistry();
  readonly audio = new MemoryAudioPlayer();
  /** `ACT_WX` totals and other model frames, in order. */
  readonly sent: { act: number; value?: number }[] = [];
  /** The seat lists sent with `ACT_LQ`. */
  readonly seatLists: number[][] = [];
  /** The codes of the envelope claims sent. */
  readonly claims: number[] = [];
  readonly claimAnswers: ClaimAnswer[] = [];
  readonly held: ResultAct[] = [];
  /** Draws for the pearl element; 0.5 when none is queued. */
  readonly draws: number[] = [];

  constructor() {
    installMemoryPlatform();
    Platform.audio = this.audio;
    LogUtil.isDebug = false;
    LQMg.resetForTests();
    UserMg.resetForTests();
    LQMg.LQList = JSON.parse(readFileSync(LQ_TABLE, "utf8")) as LQBean[];
    WindowUtil.init(750, 1334);
    GameConfig.init(this.registry);
    this.h = new EngineHarness({ registry: this.registry, start: START });
    const timer = this.h.engine.timer;
    wireGame({
      model: {
        socket: {
          postGameInfo: (act, value) => {
            this.sent.push({ act, value });
          },
          postActResultIsSuccess: (act) => {
            this.sent.push({ act });
          },
        },
        timer: {
          loop: (period, owner, fn) => timer.loop(period, owner, fn),
          clear: (owner, fn) => timer.clear(owner, fn),
        },
        clock: () => this.h.clock.now(),
        random: () => 0.5,
      },
      managers: {
        socket: {
          postLQList: (seats) => this.seatLists.push([...seats]),
          refreshXXTicket: () => {},
          addXXPassLv: () => true,
          postAct: () => {},
          connected: () => true,
        },
      },
    });
    GameDataMg.clock = () => this.h.clock.now();
    GameDataMg.Instance.init();
    GameList.random.use(() => this.draws.shift() ?? 0.5);
    LqHbLink.use((code, resultAct) => this.claim(code, resultAct));
    for (const name of Object.keys(AtlasAni.SOURCES) as (keyof typeof AtlasAni.SOURCES)[]) AtlasAni[name] = undefined;
    AtlasAni.loadAll();
    DialogEffects.install();
  }

  /** The player's WX total and the server's board record (seat codes, best code, claimed codes). */
  prepare(options: { wx: number; seats?: number[]; maxLevel?: number; claimed?: number[] }): void {
    UserMg.Instance.user_info = { ...emptyUserInfo(), level: 10, wuxing: options.wx };
    const seats = options.seats ?? [];
    LQMg.Instance.LQInfo = {
      seat_info: [...seats, ...new Array<number>(12 - seats.length).fill(0)],
      max_level: options.maxLevel ?? Math.max(0, ...seats),
      amount_list: options.claimed ?? [],
    };
  }

  /** Opens a dialog as its opener does and lets its pop-up finish. */
  open(path: string, param?: OpenParamBean, closeOthers = true): Dialog {
    const dialog = ScreenOpener.openDialog(path, closeOthers, param) as Dialog | null;
    if (!dialog) throw new Error(`no dialog file for ${path}`);
    this.h.advance(200);
    return dialog;
  }

  openBoard(): Dialog {
    return this.open(ActivityUrls.LQ_DIALOG);
  }

  /** The board's seat view. */
  get seats(): GameList {
    const list = this.h.findAll("seat_list")[0];
    if (!(list instanceof GameList)) throw new Error("no board on the stage");
    return list;
  }

  /** The stage point at an offset from the top-left corner of a seat's cell (its centre by default). */
  seatPoint(seat: number, x = 82.5, y = 75): Point {
    const cell = this.seats.getCell(seat);
    if (!cell) throw new Error(`no cell ${seat}`);
    return cell.localToGlobal(x, y);
  }

  /** Presses the artifact of a seat and drags it to a stage point. */
  dragSeat(seat: number, to: Point): void {
    this.h.drag(this.seatPoint(seat, 82.5, 65), to);
  }

  /** The seat codes as the board holds them now. */
  codes(): number[] {
    return LQMg.Instance.listData.map((d) => (d ? d.code : 0));
  }

  text(name: string, root?: Node): string {
    return ((root ?? this.h.stage).findByName(name) as Label).text;
  }

  toasts(): string[] {
    return this.h.findAll("toast_lb").map((n) => (n as Label).text);
  }

  /** The paths of the open dialogs, bottom to top. */
  dialogs(): string[] {
    return this.h.engine.dialogs.openDialogs.map((d) => d.url);
  }

  sounds(): string[] {
    return [...this.audio.played];
  }

  dispose(): void {
    this.h.engine.dialogs.closeAll();
    resetSeams();
    ManagerContext.reset();
    LQMg.resetForTests();
    UserMg.resetForTests();
    this.h.dispose();
  }

  private claim(code: number, resultAct: ResultAct): void {
    this.claims.push(code);
    const answer = this.claimAnswers.shift() ?? "ok";
    if (answer === "hold") {
      this.held.push(resultAct);
      return;
    }
    if (answer === "ok") resultAct.success?.({ result: true, act: 15, data: {} });
    else resultAct.fail?.(answer.refuse);
    resultAct.finish?.();
  }
}
