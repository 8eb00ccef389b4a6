import type { OpenParamBean } from "./Activity/OpenParamBean";
import { ScreenOpener } from "./Activity/ScreenOpener";
import { GameDataMg } from "./core/GameDataMg";
import { SoundMg } from "./core/SoundMg";
import { TipsUtil } from "./core/TipsUtil";
import type { LoadDataHooks } from "./data/LoadDataHooks";
import { LoadDataMg } from "./data/LoadDataMg";
import { EngineContext } from "./engine/EngineContext";
import { ManagerContext, type ManagerLinkSet } from "./model/ManagerLinks";
import { ModelContext, type ModelLinks } from "./model/ModelLinks";
import { UserMg } from "./model/UserMg";
import { wireSideManagers } from "./model/wireSideManagers";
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
 * The one wiring of the game: the loader's hooks (the player record and the side managers), the
 * server link's context, the model's context and the managers' screens. The engine is looked up
 * at each use, so this runs before the engine is built. The boot calls it without overrides.
 */
export function wireGame(overrides: GameOverrides = {}): void {
  const holders = wireSideManagers();
  LoadDataMg.Instance.configure({ userInit: () => UserMg.Instance.init(), ...overrides.tables });
  NetContext.configure({
    ...defaultNetLinks(),
    user: UserMg.Instance,
    tables: LoadDataMg.Instance,
    ...holders,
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
  // The model may not import screens: the dialogs it opens (new-record envelope, XW-short offer)
  // go through the screen framework's opener, handed over here.
  ManagerContext.configure({
    screens: {
      openDialog: (path, closeOthers, param) => {
        ScreenOpener.openDialog(path, closeOthers, param as OpenParamBean);
      },
      playSound: (name) => SoundMg.playSound(name),
    },
    ...overrides.managers,
  });
}
