import { GameDataMg } from "./core/GameDataMg";
import { TipsUtil } from "./core/TipsUtil";
import type { LoadDataHooks } from "./data/LoadDataHooks";
import { LoadDataMg } from "./data/LoadDataMg";
import { EngineContext } from "./engine/EngineContext";
import type { ManagerLinkSet } from "./model/ManagerLinks";
import { ModelContext, type ModelLinks } from "./model/ModelLinks";
import { UserMg } from "./model/UserMg";
import { NetContext, type NetLinks } from "./net/NetContext";
import { defaultNetLinks } from "./net/NetDefaults";
import { SocketMgr } from "./net/SocketMgr";

/** What a caller puts in place of the game's own parts: a test's socket, clock, random draws, screens. */
export interface GameOverrides {
  net?: Partial<NetLinks>;
  model?: Partial<ModelLinks>;
  managers?: Partial<ManagerLinkSet>;
  tables?: Partial<LoadDataHooks>;
}

/**
 * The wiring the start scene needs before the player is in: the table loader's player hook, the
 * server link's own links with the player record and the loader, and the model's context. The
 * side managers are wired by `wirePlay`, before the loader hands them their tables. The engine is
 * looked up at each use, so this may run before the engine is built (tests do).
 */
export function wireStart(overrides: GameOverrides = {}): void {
  LoadDataMg.Instance.configure({ userInit: () => UserMg.Instance.init(), ...overrides.tables });
  NetContext.configure({
    ...defaultNetLinks(),
    user: UserMg.Instance,
    tables: LoadDataMg.Instance,
    ...overrides.net,
  });
  ModelContext.configure({
    socket: SocketMgr.Instance,
    timer: {
      loop: (period, owner, fn) => EngineContext.require().timer.loop(period, owner, fn),
      clear: (owner, fn) => EngineContext.require().timer.clear(owner, fn),
    },
    clock: () => GameDataMg.clock(),
    random: () => Math.random(),
    toast: (text) => TipsUtil.msg(text),
    ...overrides.model,
  });
}
