/*
 * Plays two strikes through a real engine harness, advancing it frame by frame and watching the
 * colour matrix of the struck body. The first strike hits a foe that has a picture, the second a
 * hero without one, which covers both choices of what turns red.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../../test/EngineHarness";
import { Box } from "../../engine/Box";
import { Image } from "../../engine/Image";
import type { Node } from "../../engine/Node";
import { XXFightAni } from "./XXFightAni";

let h: EngineHarness;
afterEach(() => h.dispose());

function foeWithPicture(parent: Node): { foe: Box; picture: Image } {
  const foe = parent.addChild(new Box().size(100, 100));
  const picture = new Image();
  // strike looks the picture up by this exact name; under another name the foe's whole box would
  // turn red instead.
  picture.name = "type_img";
  foe.addChild(picture);
  return { foe, picture };
}

describe("practice strike", () => {
  it("turns the target red for the knock-back and back again, keeping red and alpha", () => {
    h = new EngineHarness();
    const layer = h.stage.sceneLayer;
    const hero = layer.addChild(new Box().size(80, 80));
    const { foe, picture } = foeWithPicture(layer);
    let done = 0;
    const fight = new XXFightAni(
      {},
      () => true,
      () => layer,
    );
    fight.strike(hero, foe, true, () => done++);
    const seen: (readonly number[] | null)[] = [];
    // The 3000 limit ends the loop even if done never runs, so a lost callback fails the
    // expectation below instead of hanging the test.
    for (let t = 0; t < 3000 && done === 0; t += 16) {
      h.frames(1);
      seen.push(picture.colorMatrix);
    }
    expect(done).toBe(1);
    const red = seen.find((m) => m !== null);
    expect(red).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
    // By the time done has run, the 100 ms push and the 100 ms return are over and the red must be
    // gone.
    expect(picture.colorMatrix).toBeNull();
    expect(foe.colorMatrix).toBeNull();

    // The hero has no picture of its own: the whole body turns red.
    let heroDone = 0;
    fight.strike(foe, hero, false, () => heroDone++);
    let heroRed = false;
    for (let t = 0; t < 3000 && heroDone === 0; t += 16) {
      h.frames(1);
      if (hero.colorMatrix !== null) heroRed = true;
    }
    expect([heroDone, heroRed, hero.colorMatrix]).toEqual([1, true, null]);
  });
});
