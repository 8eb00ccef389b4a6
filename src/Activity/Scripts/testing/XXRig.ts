import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { resetSeams } from "../../../core/Seam";
import type { XXLevelBean } from "../../../data/XXLevelBean";
import type { XXUserLevelBean } from "../../../data/XXUserLevelBean";
import type { Node } from "../../../engine/Node";
import type { Scene } from "../../../engine/Scene";
import { ManagerContext } from "../../../model/ManagerLinks";
import type { UserInfoBean } from "../../../model/UserInfoBean";
import { XiuXingMgr } from "../../../model/XiuXingMgr";
import type { SocketReplyBean } from "../../../net/protocol/SocketReplyBean";
import type { ResultAct } from "../../../net/ResultAct";
import { ScreenOpener } from "../../ScreenOpener";
import { XXLink } from "../XXLink";
import { HomeRig } from "./HomeRig";

const RES = (file: string) => fileURLToPath(new URL(`../../../../res/${file}`, import.meta.url));
const table = <T>(file: string): T[] => JSON.parse(readFileSync(RES(file), "utf8")) as T[];

/** How the stand-in server answers a practice screen's own request. */
export type XXAnswer = { amount?: unknown } | { refuse: string } | "hold";

/** A practice record as the server sends it. */
export interface PracticeState {
  rank?: number;
  tickets?: number;
  passed?: number[];
}

/**
 * The practice screens on a headless engine: the home rig's model with the shipped practice
 * tables, a chosen player level and practice record, and scripted answers to the envelope and
 * ticket requests the screens send themselves.
 */
export class XXRig extends HomeRig {
  readonly xxSent: string[] = [];
  readonly xxAnswers: XXAnswer[] = [];
  readonly heldXX: ResultAct[] = [];

  constructor(options: { screenHeight?: number; extraFiles?: Record<string, string> } = {}) {
    super(options);
    XiuXingMgr.XXList = table<XXLevelBean>("XX.json");
    XiuXingMgr.XXLevelList = table<XXUserLevelBean>("XXLevel.json");
    ManagerContext.configure({
      socket: {
        postLQList: () => {},
        refreshXXTicket: () => {},
        addXXPassLv: () => true,
        postAct: () => {},
        connected: () => true,
      },
      screens: {
        openDialog: (path, closeOthers, param) => ScreenOpener.openDialog(path, closeOthers, param),
        playSound: () => {},
      },
    });
    XXLink.use({
      getXXHb: (resultAct) => this.answerXX("getXXHb", resultAct),
      addXXTicket: (resultAct) => this.answerXX("addXXTicket", resultAct),
    });
  }

  /** The player record and the practice record the screens read. */
  practice(player: Partial<UserInfoBean>, state: PracticeState = {}): void {
    this.prepare(player);
    XiuXingMgr.Instance.init({
      xiuxing_level: state.rank ?? 1,
      c_ticket: state.tickets ?? 5,
      xiuxing_amount_list: state.passed ?? [],
    });
  }

  async openScene(path: string): Promise<Scene> {
    ScreenOpener.openScene(path, false);
    await this.h.settle();
    const scene = this.h.engine.scenes.openScenes.at(-1);
    if (!scene || scene.url !== path) throw new Error(`${path} did not open: ${JSON.stringify(this.h.logs)}`);
    return scene;
  }

  /** The paths of the open scenes, bottom to top. */
  scenes(): string[] {
    return this.h.engine.scenes.openScenes.map((s) => s.url ?? "");
  }

  /** A node of the topmost screen (dialog, else scene) by name. */
  top(name: string): Node {
    const screen = this.h.engine.dialogs.openDialogs.at(-1) ?? this.h.engine.scenes.openScenes.at(-1);
    const node = screen?.findByName(name);
    if (!node) throw new Error(`no node ${name}`);
    return node;
  }

  override dispose(): void {
    resetSeams();
    ManagerContext.reset();
    XiuXingMgr.resetForTests();
    super.dispose();
  }

  private answerXX(name: string, resultAct: ResultAct): void {
    this.xxSent.push(name);
    const answer = this.xxAnswers.shift() ?? { amount: 0 };
    if (answer === "hold") {
      this.heldXX.push(resultAct);
      return;
    }
    if ("refuse" in answer) resultAct.fail?.(answer.refuse);
    else resultAct.success?.({ result: true, act: 0, data: { amount: answer.amount } } as SocketReplyBean);
    resultAct.finish?.();
  }
}
