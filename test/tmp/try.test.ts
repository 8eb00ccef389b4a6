/*
 * Boots a StartupRig holding a stored returning player and expects the home scene among those it
 * opened.
 */
import { afterEach, expect, it } from "vitest";
import { ActivityUrls } from "../../src/core/ActivityUrls";
import { StartupRig } from "../../src/Activity/Scripts/testing/StartupRig";
let rig: StartupRig;
afterEach(() => rig.dispose());
it("boots to home", async () => {
  const t0 = performance.now();
  rig = new StartupRig();
  rig.openHome = true;
  rig.storeReturningPlayer();
  await rig.boot();
  // At most 600 steps of 50, ending as soon as the home scene is opened.
  for (let t = 0; t < 30000 && !rig.opened.includes(ActivityUrls.HOME_SCENE); t += 50) { rig.h.advance(50); await rig.pump(1); }
  rig.h.advance(2000); await rig.pump(2);
  console.log("ms", performance.now() - t0, rig.opened, rig.h.findAll("xwProLb").length, rig.dialogs());
  expect(rig.opened).toContain(ActivityUrls.HOME_SCENE);
});
