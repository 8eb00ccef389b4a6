import { LogUtil } from "../core/LogUtil";
import { SoundMg } from "../core/SoundMg";
import { SocketMgr } from "../net/SocketMgr";

/** The socket builders of the board, practice and elixir managers that the model's own socket link lacks. */
export interface ManagerSocket {
  /** `ACT_LQ` with the 12 seat codes, without callbacks. */
  postLQList(seats: readonly number[]): void;
  /** `ACT_REFRESH_XX_TICKET` with the ticket count, without callbacks. */
  refreshXXTicket(count: number): void;
  /** `ACT_ADD_XX_PASS_LEVEL` with the stage; false when the frame could not go out. */
  addXXPassLv(stage: number): boolean;
  /** A bare action without callbacks. */
  postAct(act: number): void;
  /** The socket is open, so a frame sent now goes out. */
  connected(): boolean;
}

/** What the managers open on screen; the boot wires the screen framework's opener here. */
export interface ManagerScreens {
  /** Opens a dialog by path with its open parameter; `closeOthers` false stacks it on the open ones. */
  openDialog(path: string, closeOthers: boolean, param: Record<string, unknown>): void;
  playSound(name: string): void;
}

export interface ManagerLinkSet {
  socket: ManagerSocket;
  screens: ManagerScreens;
}

/** The game socket as the managers use it. */
export const gameSocketLink: ManagerSocket = {
  postLQList: (seats) => SocketMgr.Instance.postLQList(seats),
  refreshXXTicket: (count) => SocketMgr.Instance.refreshXXTicket(count),
  addXXPassLv: (stage) => {
    const open = SocketMgr.Instance.wbSocket?.connected === true;
    SocketMgr.Instance.addXXPassLv(stage);
    return open;
  },
  postAct: (act) => SocketMgr.Instance.postActResultIsSuccess(act),
  connected: () => SocketMgr.Instance.wbSocket?.connected === true,
};

/** Until the boot wires the screen framework, a dialog request is only logged. */
const unwiredScreens: ManagerScreens = {
  openDialog: (path) => LogUtil.warn("ManagerLinks---> no screen opener wired for", path),
  playSound: (name) => SoundMg.playSound(name),
};

/**
 * The links of the side managers (board, practice, elixirs, adventure) beyond `ModelContext`:
 * the socket builders with extra fields and the dialog opener, which the model may not import.
 */
export class ManagerContext {
  static #links: ManagerLinkSet = { socket: gameSocketLink, screens: unwiredScreens };

  static configure(links: Partial<ManagerLinkSet>): void {
    ManagerContext.#links = { ...ManagerContext.#links, ...links };
  }

  /** Back to the game socket and the unwired opener; for tests. */
  static reset(): void {
    ManagerContext.#links = { socket: gameSocketLink, screens: unwiredScreens };
  }

  static get socket(): ManagerSocket {
    return ManagerContext.#links.socket;
  }

  static get screens(): ManagerScreens {
    return ManagerContext.#links.screens;
  }
}
