/*
 * Runs the asset scanners over a small tree of scene and source files written to a temporary
 * folder. The tree is built once before the tests, which only read it, and removed afterwards. Its
 * files mix paths that must be found with lookalikes that must not be, so both misses and false
 * finds show up. The last group tests the path rule alone and needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { codeAssetRefs, isAssetPath, sceneAssetRefs } from "./assetRefs";

describe("finding named assets", () => {
  let root: string;
  const put = (path: string, text: string) => {
    // Creates the parent folders first, since writeFileSync does not make them; the recursive
    // option also accepts a folder that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "asset-refs-"));
    const scene = {
      type: "Scene",
      props: { width: 750, height: 1334 },
      children: [
        { type: "Image", props: { skin: "home/bg.png", width: 750, height: 1334 } },
        { type: "Box", children: [{ type: "Image", props: { skin: "home/btn.png", width: 120, height: 60 } }] },
        { type: "Label", props: { text: "说明.png 不是路径", width: 10 } },
      ],
    };
    put("res/Scenes/Home.json", JSON.stringify(scene));
    // This value has the form of an asset path, so it would be reported if Level.json were not on
    // the scanner's list of files to skip.
    put("res/Level.json", JSON.stringify([{ pic: "level/not_a_scene.png" }]));
    put("res/Dialogs/Broken.json", "{ not json");
    put(
      "src/Thing.ts",
      [
        '// A comment naming "comment/only.png" is no constant.',
        'const a = "music/bgm.mp3";',
        "const b = `spin/1/pet_1.sk`;",
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture holds a template literal
        "const c = `lq/lq_${n}.png`;",
        'const d = "https://example.com/x.png";',
      ].join("\n"),
    );
    put("src/Thing.test.ts", 'const e = "test/only.png";');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("takes scene paths with the size of the node that shows them, and skips data tables", () => {
    const refs = sceneAssetRefs(join(root, "res"));
    // A file that fails to parse yields an entry whose path is a message in parentheses. It is
    // filtered out here and checked by itself below, so one bad file must not stop the scan.
    expect(refs.filter((r) => !r.path.startsWith("("))).toEqual([
      { path: "home/bg.png", from: "Scenes/Home.json", width: 750, height: 1334 },
      { path: "home/btn.png", from: "Scenes/Home.json", width: 120, height: 60 },
    ]);
    expect(refs.map((r) => r.path)).toContain("(unreadable scene file Dialogs/Broken.json)");
  });

  it("takes whole string constants from code, not comments, templates with values or tests", () => {
    // The template with a value is a different syntax node from a plain template, and the web
    // address fails on its colon, which the path pattern does not allow.
    expect(codeAssetRefs(join(root, "src")).map((r) => r.path)).toEqual(["music/bgm.mp3", "spin/1/pet_1.sk"]);
  });

  it.each([
    ["lq/lq_01.png", true],
    ["res/atlas/fire.atlas", true],
    [".png", false],
    ["../up.png", false],
    ["/abs.png", false],
    ["myTtf/hk.ttf", false],
    ["two words.png", false],
  ])("%s is an asset path: %s", (path, expected) => {
    // "/abs.png" and "../up.png" do match the pattern and are turned down by the extra checks on
    // how a path starts; ".png" fails the pattern itself, which wants a character before the dot.
    expect(isAssetPath(path)).toBe(expected);
  });
});
