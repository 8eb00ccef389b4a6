import { GameDataMg } from "../core/GameDataMg";
import { TipsUtil } from "../core/TipsUtil";
import { EngineContext } from "../engine/EngineContext";
import { SocketMgr } from "../net/SocketMgr";
import { ModelContext, type ModelLinks } from "./ModelLinks";

/**
 * Wires the model to the running game: the game socket, the engine's timers, the clock the play
 * statistics use (the boot points it at the engine clock), toasts and the platform's randomness.
 * The engine is looked up at each use, so this may run before the engine is built.
 */
export function wireModelLinks(overrides: Partial<ModelLinks> = {}): void {
  ModelContext.configure({
    socket: SocketMgr.Instance,
    timer: {
      loop: (period, owner, fn) => EngineContext.require().timer.loop(period, owner, fn),
      clear: (owner, fn) => EngineContext.require().timer.clear(owner, fn),
    },
    clock: () => GameDataMg.clock(),
    random: () => Math.random(),
    toast: (text) => TipsUtil.msg(text),
    ...overrides,
  });
}
