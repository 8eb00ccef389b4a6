/*
 * Exercises skeletons from file text to posed nodes: loading a template, building an armature,
 * playing it on the harness clock and refusing malformed files. Most tests go through `armature`,
 * which replaces the shared harness `h`, loads the given file and puts the built armature on the
 * stage. Time moves only through `h.advance`, so poses can be compared with values worked out by
 * hand from the rig's two keys. `h.engine.timer.has(arm)` tells whether the armature still ticks,
 * which `isPlaying` alone does not show.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isCollected } from "../../test/collect";
import { EngineHarness } from "../../test/EngineHarness";
import { Node } from "./Node";
import type { Skeleton } from "./Skeleton";
import { SkeletonSlice } from "./SkeletonSlice";
import { SkeletonTemplate } from "./SkeletonTemplate";

/** Two parts: a body at the root and a tail hung behind it, with a two-key idle loop of 1 s. */
const rigged = {
  image: "spin/9/pet_9.png",
  width: 200,
  height: 200,
  scale: 2,
  texture: "spin/9/pet_9_parts.png",
  parts: [
    { name: "body", parent: null, x: 50, y: 60, pivotX: 20, pivotY: 30, z: 0, frame: { x: 0, y: 0, w: 40, h: 60 } },
    { name: "tail", parent: "body", x: 5, y: 50, pivotX: 10, pivotY: 2, z: -1, frame: { x: 40, y: 0, w: 20, h: 20 } },
  ],
  animations: ["idle"],
  timelines: {
    idle: {
      duration: 1000,
      loop: true,
      tracks: {
        body: [
          { t: 0, y: 0 },
          { t: 1, y: -10 },
        ],
        tail: [
          { t: 0, rotation: -10, scaleY: 1 },
          { t: 1, rotation: 10, scaleY: 1.2 },
        ],
      },
    },
  },
};

let h: EngineHarness;
afterEach(() => h.dispose());

/**
 * Overwrites `h` on every call, so a test that calls it more than once must dispose the earlier
 * harness itself. A failed load still resolves, and the armature built from it is added to the
 * stage like any other.
 */
async function armature(file: object | string = rigged): Promise<{ template: SkeletonTemplate; arm: Skeleton }> {
  h = new EngineHarness({ files: { "spin/9/pet_9.sk": file }, start: 1_000_000 });
  const template = await SkeletonTemplate.load(h.loader, "spin/9/pet_9.sk");
  const arm = template.buildArmature();
  h.stage.addChild(arm);
  return { template, arm };
}

const bone = (arm: Skeleton, name: string) => {
  const b = arm.bone(name);
  if (b === null) throw new Error(`no part ${name}`);
  return b;
};

describe("Skeleton parts", () => {
  it("builds the parts as nodes with their parents, pivots and drawing order", async () => {
    const { arm } = await armature();
    const holder = arm.getChildByName("parts");
    const body = bone(arm, "body");
    const tail = bone(arm, "tail");
    // Root parts hang under the "parts" holder, which alone carries the file's scale of 2, so the
    // bones' own positions stay in picture pixels.
    expect([arm.rigged, holder?.scaleX, body.parent, tail.parent]).toEqual([true, 2, holder, body]);
    expect([body.x, body.y, body.pivotX, body.pivotY, tail.x, tail.y, tail.pivotX, tail.pivotY]).toEqual([
      50, 60, 20, 30, 5, 50, 10, 2,
    ]);
    // The tail (z -1) draws behind the body's own picture.
    expect(body.sortedChildren.map((c) => c.name)).toEqual(["tail", "body_image"]);
    // The picture is a child of the bone, not the bone itself; the `instanceof` guard makes the
    // comparison fail with false if another kind of node is found.
    const slice = tail.getChildByName("tail_image");
    expect(slice instanceof SkeletonSlice && [slice.texture, slice.frame, slice.width]).toEqual([
      "spin/9/pet_9_parts.png",
      { x: 40, y: 0, w: 20, h: 20 },
      20,
    ]);
    // At rest, the tail's picture lands where the assembled picture has it: body corner (30, 30)
    // plus the tail's corner in the body (-5, 48), in picture pixels, times the scale 2.
    expect(slice?.localToGlobal(0, 0)).toEqual({ x: 50, y: 156 });
  });

  it("loops the idle timeline on the engine clock", async () => {
    const { arm } = await armature();
    arm.play("idle", true);
    // Elapsed times are absolute, counted from `play`. At 1000 the remainder is 0, so the loop
    // shows its first key again rather than its last. At 3750 the phase is 0.75: the body stands
    // at 60 - 7.5 = 52.5 and the tail is turned by -10 + 20 * 0.75 = 5.
    const cases: [elapsed: number, bodyY: number, tailRotation: number, tailScaleY: number][] = [
      [0, 60, -10, 1],
      [250, 57.5, -5, 1.05],
      [500, 55, 0, 1.1],
      [1000, 60, -10, 1],
      [1250, 57.5, -5, 1.05],
      [3750, 52.5, 5, 1.15],
    ];
    let at = 0;
    for (const [elapsed, bodyY, tailRotation, tailScaleY] of cases) {
      // Advances only by the difference, as the clock keeps the time of the earlier cases. The
      // tail's x stays 5 throughout because its keys leave x out, which reads as no offset.
      h.advance(elapsed - at);
      at = elapsed;
      const tail = bone(arm, "tail");
      expect([elapsed, bone(arm, "body").y, tail.rotation, tail.scaleY, tail.x]).toEqual([
        elapsed,
        expect.closeTo(bodyY, 6),
        expect.closeTo(tailRotation, 6),
        expect.closeTo(tailScaleY, 6),
        5,
      ]);
    }
  });

  it("holds the last pose of a play that does not loop, and stop returns to the rest pose", async () => {
    const { arm } = await armature();
    let completes = 0;
    arm.on("complete", null, () => completes++);
    arm.play(0, false);
    // Overshoots the 1000 ms timeline: the phase is capped at 1, giving 60 - 10 = 50, and the tick
    // that reaches it halts the loop before emitting "complete", so the event comes once.
    h.advance(1500);
    expect([bone(arm, "body").y, arm.isPlaying, completes, h.engine.timer.has(arm)]).toEqual([50, false, 1, false]);
    arm.play(0, true);
    h.advance(400);
    arm.stop();
    // The extra time would move the parts off their rest pose if a tick were still running after
    // `stop`.
    h.advance(400);
    expect([bone(arm, "body").y, bone(arm, "tail").rotation, arm.isPlaying, h.engine.timer.has(arm)]).toEqual([
      60,
      0,
      false,
      false,
    ]);
  });

  it("stops animating once destroyed", async () => {
    const { arm } = await armature();
    arm.play(0, true);
    arm.destroy();
    h.advance(100);
    expect(h.engine.timer.has(arm)).toBe(false);
  });

  it("pauses a loop off the stage and goes on by the clock when back; a play that does not loop ends off it", async () => {
    const { arm } = await armature();
    const screen = new Node();
    h.stage.addChild(screen);
    // `armature` had put it directly on the stage; under `screen` it now leaves and returns with
    // its parent.
    screen.addChild(arm);
    arm.play("idle", true);
    h.advance(250);
    screen.removeSelf();
    // A looping play off the stage still counts as playing although nothing ticks.
    expect([arm.isPlaying, h.engine.timer.has(arm)]).toEqual([true, false]);
    h.advance(200);
    h.stage.addChild(screen);
    // 250 + 200 + 50 = 500 ms since `play`, hence 55. Had the time off the stage not counted, the
    // play would stand at 300 ms and the body at 57.
    h.advance(50);
    // Where a play left running would stand at 500 ms.
    expect([h.engine.timer.has(arm), bone(arm, "body").y]).toEqual([true, expect.closeTo(55, 6)]);
    let completes = 0;
    arm.on("complete", null, () => completes++);
    arm.play(0, false);
    screen.removeSelf();
    // The play that does not loop keeps its timer off the stage, so it can still reach its end and
    // emit "complete".
    h.advance(1500);
    expect([completes, arm.isPlaying, h.engine.timer.has(arm)]).toEqual([1, false, false]);
  });

  it("lets a closed screen with a looping armature be collected", async () => {
    const { template } = await armature();
    // The screen and its armature are created inside a function so that no local of the test keeps
    // them alive. A timer entry left behind would hold the armature and, through its parent, the
    // screen.
    const ref = ((): WeakRef<Node> => {
      const screen = new Node();
      h.stage.addChild(screen);
      const arm = template.buildArmature();
      screen.addChild(arm);
      arm.play("idle", true);
      h.advance(100);
      screen.removeSelf();
      return new WeakRef(screen);
    })();
    h.advance(100);
    expect(await isCollected(ref)).toBe(true);
  });

  it("shows the assembled picture of a file without parts, still playable", async () => {
    const { template, arm } = await armature({
      image: "spin/9/pet_9.png",
      width: 300,
      height: 400,
      animations: ["idle"],
    });
    // Without a rig there is no timeline and no timer, so `isPlaying` rests on the chosen
    // animation index alone and stays true until `stop`.
    arm.play(0, true);
    h.advance(100);
    expect([template.loaded, arm.rigged, arm.image, arm.children.length, arm.isPlaying]).toEqual([
      true,
      false,
      "spin/9/pet_9.png",
      0,
      true,
    ]);
  });
});

describe("Skeleton files with malformed parts", () => {
  const part = rigged.parts[0];
  // Each change replaces top-level fields of the valid `rigged` file, so a case fails for its own
  // fault. In the cycle, a leads to b and back to a; the walk up the parents gives up once it has
  // taken as many steps as there are parts.
  const cases: [what: string, change: object][] = [
    ["parts not a list", { parts: { body: part } }],
    ["a part not an object", { parts: [part, 7] }],
    ["a part without a pivot", { parts: [{ ...part, pivotX: undefined }] }],
    ["a part named twice", { parts: [part, part] }],
    ["a parent that is no part", { parts: [{ ...part, parent: "ghost" }] }],
    [
      "parents in a cycle",
      {
        parts: [
          { ...part, name: "a", parent: "b" },
          { ...part, name: "b", parent: "a" },
        ],
      },
    ],
    ["an empty frame", { parts: [{ ...part, frame: { x: 0, y: 0, w: 0, h: 10 } }] }],
    ["a refused texture", { texture: "javascript:alert(1)" }],
    ["no texture", { texture: undefined }],
    ["a scale of zero", { scale: 0 }],
    ["keys out of order", { timelines: { idle: { duration: 1000, tracks: { body: [{ t: 1 }, { t: 0 }] } } } }],
    ["a timeline without a length", { timelines: { idle: { duration: 0, tracks: {} } } }],
    [
      "a key value that is not a number",
      { timelines: { idle: { duration: 9, tracks: { body: [{ t: 0, y: "up" }] } } } },
    ],
  ];
  it.each(cases)("%s: the load fails and the armature shows nothing", async (what, change) => {
    const { template, arm } = await armature({ ...rigged, ...change });
    // The failed template offers no animation names, so `play` ignores index 0 and `stop` finds
    // nothing to end.
    expect(() => {
      arm.play(0, true);
      h.advance(100);
      arm.stop();
    }).not.toThrow();
    // The image is empty although `rigged` names a valid one, since a fault in the parts discards
    // the whole file. The pattern requires a reason in brackets, which only format errors add.
    expect([what, template.loaded, template.error, arm.image, arm.children.length, arm.isPlaying]).toEqual([
      what,
      false,
      expect.stringMatching(/^not a skeleton file: spin\/9\/pet_9\.sk \(.+\)$/),
      "",
      0,
      false,
    ]);
  });

  it("fails without throwing on text that is not a skeleton object", async () => {
    // The first text fails in the JSON parser; the other three parse but are not plain objects.
    for (const text of ["{", "null", "[1]", '"pet"']) {
      const { template, arm } = await armature(text);
      expect([text, template.loaded, arm.children.length]).toEqual([text, false, 0]);
      // The next pass replaces `h`, and the hook after the test reaches only the last harness.
      h.dispose();
    }
  });
});
