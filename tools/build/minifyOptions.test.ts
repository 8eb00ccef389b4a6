import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { minify } from "terser";
import { describe, expect, it } from "vitest";
import { minifyOptionsWith, staticConstantNames } from "./minifyOptions";
import { useTempSites } from "./testing/tempSites";

const tree = useTempSites("pelmora-minify-");

const urls = `export class Urls {
  static readonly HOME_SCENE = "Scenes/Game.scene";
  static readonly PLAY_DAYS = "PLAY_DAYS";
  static readonly STORED_KEY = "k";
  static readonly Game_Refresh = "Game_Refresh";
  static readonly count = 1;
  static guardTaps(): void {}
  static attach(): void {}
  static remember(): void {}
  static measure(): void {}
}
export enum Act {
  ACT_XW = 1,
  ACT_LQ,
}
`;

/** A checkout with one class of constants, one enum, and names quoted in different places. */
function checkout(): string {
  return tree({
    "src/Urls.ts": urls,
    "src/Store.ts": `read(data["STORED_KEY"]); Urls.guardTaps(); Urls.attach(); Urls.remember();`,
    "src/View.ts": `class View { attach() {} }\n// remember: a comment that names the member\n`,
    "src/platform/HostClassLookup.ts": `export interface HostBridgeClass { sendMsg(text: string): void; }`,
    "src/host/Host.ts": `class Host { sendMsg(text) {} }\nbridge.sendMsg("hello");`,
    "bench/run.ts": `Urls.measure();`,
    "src/Urls.test.ts": `expect(names).toContain("HOME_SCENE");`,
    "res/table.json": `{ "ACT_LQ": 5 }`,
    "e2e/page.e2e.ts": `page.evaluate(() => "Game_Refresh");`,
  });
}

describe("short names for static constants", () => {
  it("takes upper-case and underscored statics and enum members, and statics only the code names after a dot", () => {
    const names = Object.keys(staticConstantNames(checkout())).map((key) => key.slice(1));
    // STORED_KEY is read by text in shipped code, ACT_LQ named in a data file, Game_Refresh in a
    // browser test; a test's quote and a constant's own value do not count. Of the other statics,
    // only one written nowhere but after a dot: "attach" is also another class's member,
    // "remember" stands in a comment, "measure" in a bench, "count" is too short. As methods the
    // code only calls, "attach" and "remember" take one after all (no comment reaches the scripts);
    // "sendMsg" is one the host application offers, and a native host's objects keep their names.
    expect(names).toEqual(["ACT_XW", "HOME_SCENE", "PLAY_DAYS", "attach", "guardTaps", "remember"]);
  });

  it("gives a constant or a method the same short name in chunks minified apart, keeping values and reverse mappings", async () => {
    const root = checkout();
    const chunk = async (code: string) => (await minify(code, minifyOptionsWith(staticConstantNames(root)))).code ?? "";
    const defining = await chunk(
      `export class Urls { static HOME_SCENE = "Scenes/Game.scene"; static PLAY_DAYS = "PLAY_DAYS"; }
       export var Act = (function (e) { e[(e["ACT_XW"] = 1)] = "ACT_XW"; return e; })({});
       export class View { attach() { return "attached"; } }
       export const store = { remember: (key) => \`kept \${key}\` };`,
    );
    const using = await chunk(
      `import { Urls, Act, View, store } from "./defining.mjs";
       export const seen = [Urls.HOME_SCENE, Urls.PLAY_DAYS, Act.ACT_XW, Act[1], new View().attach(), store.remember("k")];`,
    );
    expect(`${defining}${using}`).not.toMatch(/\b(HOME_SCENE|PLAY_DAYS|ACT_XW|attach|remember)\b(?!")/);
    const site = tree({ "defining.mjs": defining, "using.mjs": using });
    const { seen } = await import(pathToFileURL(join(site, "using.mjs")).href);
    expect(seen).toEqual(["Scenes/Game.scene", "PLAY_DAYS", 1, "ACT_XW", "attached", "kept k"]);
  });

  it("minifies each chunk afresh with one options object, so no chunk's globals take another's top-level names", async () => {
    // The bundler hands every chunk the same options: the first has a top-level class of the same
    // name as a global, the second uses the global.
    const options = minifyOptionsWith(staticConstantNames(checkout()));
    const minified = async (code: string) => (await minify(code, options)).code ?? "";
    const first = await minified(
      `class URL { constructor(p) { this.p = p; } } export const made = (p) => new URL(p).p;`,
    );
    const second = await minified(`export const href = () => new URL("https://example.test/a").href;`);
    const site = tree({ "first.mjs": first, "second.mjs": second });
    expect((await import(pathToFileURL(join(site, "first.mjs")).href)).made("a")).toBe("a");
    expect((await import(pathToFileURL(join(site, "second.mjs")).href)).href()).toBe("https://example.test/a");
  });
});
