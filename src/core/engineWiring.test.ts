/*
 * Runs the toast, the button guard and the online-time stamp against one real Engine on a virtual
 * clock. No engine is handed to the utilities through `useEngineServices`, so they have to find
 * the running one themselves. The clock moves only when the test steps it, which makes the expiry
 * of both effects and the stored time exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { MemoryAssetLoader } from "../engine/MemoryAssetLoader";
import { Node } from "../engine/Node";
import { VirtualClock } from "../engine/VirtualClock";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { GameDataMg } from "./GameDataMg";
import { TipsUtil } from "./TipsUtil";
import { ViewUtil } from "./ViewUtil";

afterEach(() => installMemoryPlatform());

describe("on the running engine", () => {
  it("toasts, guards and stamps the online time with the engine's clock and frames", () => {
    const clock = new VirtualClock(Date.UTC(2026, 5, 1, 8));
    const engine = new Engine({ clock, loader: new MemoryAssetLoader(), screenWidth: 1080, screenHeight: 2340 });
    const store = new MemoryKeyValueStore();
    Platform.store = store;
    // Moves the clock before each frame, so the frame sees the new time; 1500 ms makes 75 frames
    // of 20 ms.
    const step = (ms: number) => {
      for (let t = 0; t < ms; t += 20) {
        clock.advance(20);
        engine.frame();
      }
    };

    TipsUtil.msg("暂未开放");
    const layer = engine.stage.getChildByName("tipsLayer");
    expect(layer?.numChildren).toBe(1);
    const button = engine.stage.addChild(new Node());
    ViewUtil.setCantDoubleClick(button);
    expect(button.mouseEnabled).toBe(false);
    step(1500);
    expect([layer?.numChildren, button.mouseEnabled]).toEqual([0, true]);

    const mg = new GameDataMg();
    mg.init();
    mg.refreshOnlineTime();
    expect(store.getItem("Pelmora_LAST_ONLINE_TIME")).toBe(String(clock.now()));
  });
});
