// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { DirtyWalker } from "../DirtyWalker";
import { Skeleton } from "../Skeleton";
import type { SkeletonRig } from "../SkeletonData";
import { Stage } from "../Stage";
import type { DomImage, DomImageSource } from "./DomImageSource";
import { DomRenderer } from "./DomRenderer";
import { sliceImage } from "./SkeletonSliceImage";

/**
 * Answers from a fixed table without waiting, so the single synchronous render in `draw` can
 * already show pictures. A path outside the table gives null, never undefined.
 */
class ReadyImages implements DomImageSource {
  constructor(private readonly table: Record<string, DomImage>) {}
  loadImage(path: string): Promise<DomImage | null> {
    return Promise.resolve(this.table[path] ?? null);
  }
  imageNow(path: string): DomImage | null | undefined {
    return this.table[path] ?? null;
  }
}

/**
 * Position, pivot and frame offset hold different numbers, so mixing them up would change an
 * expected string below.
 */
const rig: SkeletonRig = {
  texture: "spin/9/parts.png",
  scale: 2,
  parts: [
    { name: "body", parent: null, x: 50, y: 60, pivotX: 20, pivotY: 30, z: 0, frame: { x: 40, y: 8, w: 20, h: 30 } },
  ],
  timelines: {},
};

let host: HTMLElement;
let stage: Stage;

/**
 * Renders exactly one frame, so nodes need their name and size set before they are passed in.
 */
function draw(...nodes: Skeleton[]): void {
  for (const n of nodes) stage.sceneLayer.addChild(n);
  const images = new ReadyImages({
    "spin/9/parts.png": { url: "res/spin/9/parts.png", width: 64, height: 48 },
    "spin/9/pet.png": { url: "res/spin/9/pet.png", width: 200, height: 200 },
  });
  const walker = new DirtyWalker();
  new DomRenderer(host, images).render({ stage, changed: walker.collect(stage), frame: 1, time: 16 });
}

/**
 * Gives null for an absent element; the optional chaining in the tests then turns that into
 * undefined, which fails the comparison instead of throwing.
 */
const byName = (name: string) => host.querySelector<HTMLElement>(`[data-name="${name}"]`);

beforeEach(() => {
  document.body.innerHTML = "";
  host = document.createElement("div");
  document.body.appendChild(host);
  stage = new Stage(750, 1334, 375, 812);
});

describe("skeletons in the DOM", () => {
  it("draws a rigged skeleton by its parts, each cut from the texture, and a plain one by its picture", () => {
    // This skeleton has both a picture and a rig: the rig wins, so its own element is expected to
    // have no background image.
    const pet = new Skeleton(["idle"], "spin/9/pet.png", rig);
    pet.name = "pet";
    pet.size(200, 200);
    const still = new Skeleton(["idle"], "spin/9/pet.png");
    still.name = "still";
    still.size(200, 200);
    draw(pet, still);
    const slice = byName("body_image")?.style;
    const parts = byName("parts")?.style;
    const body = byName("body")?.style;
    // The rig's scale of 2 sits on the "parts" element alone, which is why the values expected of
    // the body and its slice are unscaled.
    expect([byName("pet")?.style.backgroundImage, parts?.left, parts?.top, parts?.transform]).toEqual([
      "",
      "0px",
      "0px",
      "scale(2,2)",
    ]);
    // The part stays at its rig position and the transform takes the pivot off: 50 - 20 puts its
    // left edge at 30, and 60 - 30 its top edge at 30.
    expect([body?.left, body?.top, body?.transform]).toEqual(["50px", "60px", "translate(-20px,-30px)"]);
    // The box has the frame's size, while the texture keeps its full 64 by 48 and is shifted back
    // by the frame's offset of 40 and 8.
    expect([slice?.width, slice?.height, slice?.backgroundSize, slice?.backgroundPosition]).toEqual([
      "20px",
      "30px",
      "64px 48px",
      "-40px -8px",
    ]);
    expect(slice?.backgroundImage).toContain("res/spin/9/parts.png");
    expect(byName("still")?.style.backgroundImage).toContain("res/spin/9/pet.png");
  });

  it("cuts a part from a texture that is itself a frame of an atlas sheet", () => {
    const onSheet: DomImage = {
      url: "res/atlas/pets.png",
      width: 64,
      height: 48,
      sheet: { frame: { x: 100, y: 200, w: 64, h: 48 }, width: 512, height: 512 },
    };
    const loose: DomImage = { url: "parts.png", width: 64, height: 48 };
    const frame = { x: 4, y: 6, w: 10, h: 12 };
    // Offsets add up on a sheet, 100 + 4 = 104 and 200 + 6 = 206, and the sheet's size stays 512;
    // a loose file acts as its own sheet with its frame at 0, 0.
    expect([sliceImage(onSheet, frame).sheet, sliceImage(loose, frame).sheet]).toEqual([
      { frame: { x: 104, y: 206, w: 10, h: 12 }, width: 512, height: 512 },
      { frame: { x: 4, y: 6, w: 10, h: 12 }, width: 64, height: 48 },
    ]);
  });
});
