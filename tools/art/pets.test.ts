/*
 * Checks the pet table against RealmTable and then checks the rig built for each pet. The rig
 * tests cover the part hierarchy, the resting picture's edges and the idle animation. Names, paths
 * and rigs come from the same functions that writePet uses, and no files are written.
 */
import { describe, expect, it } from "vitest";
import { RealmTable } from "../../src/data/RealmTable";
import { partCanvases, type Rig, renderPose } from "./PetRig";
import { PETS, petPaths } from "./petArt";
import { rigFor } from "./petBodies";

/** The strongest opacity on the outermost pixels of the assembled picture. */
function edgeAlpha(rig: Rig): number {
  const canvas = renderPose(rig, partCanvases(rig));
  const { data, width, height } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
  let most = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are stored row by row as four bytes, alpha last, so with a width of 400 the alpha
      // of pixel (0, 1) is at index 1603.
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1)
        most = Math.max(most, data[(y * width + x) * 4 + 3] ?? 0);
    }
  }
  return most;
}

describe("the pet skeletons", () => {
  it("has one pet per realm, named as its realm and at the realm's skeleton path", () => {
    const paths = PETS.map((p) => petPaths(p.id).skeleton);
    RealmTable.SPINE_URLS.forEach((path, realm) => {
      // An unmatched path gives index -1, hence an undefined pet, and the name check fails showing
      // that path.
      const pet = PETS[paths.indexOf(path)];
      expect(pet?.name, path).toBe(RealmTable.NAMES[realm]);
    });
    expect(new Set(paths).size).toBe(RealmTable.SPINE_URLS.length);
  });

  describe.each(PETS.map((p) => [p.id, p.name, p] as const))("pet %i (%s)", (_id, _name, pet) => {
    // Built while the tests are being collected and shared by the three below, so they must not
    // alter it.
    const rig = rigFor(pet.look);
    const names = new Set(rig.parts.map((p) => p.name));

    it("is one tree of uniquely named parts, each turning about a point of its own picture", () => {
      expect(names.size).toBe(rig.parts.length);
      expect(rig.parts.filter((p) => p.parent === null).length).toBeGreaterThan(0);
      for (const p of rig.parts) {
        if (p.parent !== null) expect(names.has(p.parent), `${p.name}'s parent`).toBe(true);
        let hops = 0;
        for (let up = p.parent; up !== null; up = rig.parts.find((q) => q.name === up)?.parent ?? null) {
          hops += 1;
          // A part can have at most one ancestor fewer than there are parts. In a cycle this check
          // throws, which also ends a walk that would otherwise never stop.
          expect(hops, `${p.name} is in a cycle`).toBeLessThan(rig.parts.length);
        }
        expect(p.pivotX >= 0 && p.pivotX <= p.w && p.pivotY >= 0 && p.pivotY <= p.h, p.name).toBe(true);
      }
    });

    it("stands wholly inside its picture at rest (nothing cut at the edges)", () => {
      // Alpha goes up to 255, so a faint glow may touch the border but a solid shape cut off there
      // fails.
      expect(edgeAlpha(rig)).toBeLessThan(40);
    });

    it("idles in a seamless loop of its own parts", () => {
      expect(rig.idleMs).toBeGreaterThan(0);
      for (const [part, keys] of Object.entries(rig.idle)) {
        expect(names.has(part), part).toBe(true);
        expect(keys[0]?.t).toBe(0);
        expect(keys.at(-1)?.t).toBe(1);
        const times = keys.map((k) => k.t);
        expect(times).toEqual([...times].sort((a, b) => a - b));
        const { t: _a, ...first } = keys[0] ?? { t: 0 };
        const { t: _b, ...last } = keys.at(-1) ?? { t: 1 };
        for (const [field, value] of Object.entries(first)) {
          // The pose at t = 1 must equal the one at t = 0, or the pet would jump at each repeat.
          expect((last as Record<string, number>)[field], `${part}.${field}`).toBeCloseTo(value as number, 6);
        }
      }
    });
  });
});
