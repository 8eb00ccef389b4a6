/*
 * Tries the layer rules on small import graphs built in memory, so no source file has to exist on
 * disk. Edge lines become an `ImportGraph` through `graphOf`, `findViolations` judges it, and the
 * tests compare the returned problem lines. Rejections run one edge at a time, while the allowed
 * imports share a single graph. Circles and the text rule have tests of their own, and only the
 * latter passes file texts.
 */
import { describe, expect, it } from "vitest";
import type { ImportGraph } from "./ImportGraph";
import { findViolations } from "./LayerRules";

/** A graph from "a -> b" lines; "a -type-> b" marks a type-only import. */
function graphOf(...lines: string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const line of lines) {
    // The split is on single spaces, so a line needs exactly one on each side of the arrow, and
    // paths can hold none.
    const [from = "", arrow, to = ""] = line.split(" ");
    const edges = graph.get(from) ?? [];
    // Only the exact arrow "-type->" sets `typeOnly`; any other arrow counts as a value import.
    edges.push({ target: to, typeOnly: arrow === "-type->" });
    graph.set(from, edges);
    // The target becomes a node too, like a scanned file without imports. The check keeps edges
    // that an earlier line already gave it.
    if (!graph.has(to)) graph.set(to, []);
  }
  return graph;
}

describe("layer rules", () => {
  it.each([
    ["core/ importing a manager", "src/core/TipsUtil.ts -> src/model/UserMg.ts", "core/ imports only"],
    ["core/ importing a screen outside the registry", "src/core/ViewUtil.ts -> src/Activity/ScreenScript.ts", "core/"],
    ["the boot importing more of the bridge", "src/core/Main.ts -> src/bridge/AdMg.ts", "core/"],
    ["ConfigData importing a table as a value", "src/core/ConfigData.ts -> src/data/LevelBean.ts", "core/"],
    [
      "a screen importing the renderer",
      "src/Activity/Scripts/GameSceme.ts -> src/engine/dom/DomRenderer.ts",
      "engine/dom",
    ],
    ["a manager importing the renderer", "src/model/UserMg.ts -> src/engine/dom/DomRenderer.ts", "engine/dom"],
    ["game code importing a rig", "src/Activity/Scripts/GameSceme.ts -> src/model/testing/ModelRig.ts", "testing/"],
    ["the server importing a rig", "server/GameServer.ts -> server/testing/ServerHarness.ts", "testing/"],
    ["a manager importing a screen", "src/model/UserMg.ts -> src/Activity/Scripts/GameSceme.ts", "no screen"],
    ["the server link importing a screen", "src/net/SocketMgr.ts -> src/Activity/Scripts/GameSceme.ts", "no screen"],
    ["the engine importing the game", "src/engine/Node.ts -> src/core/EventCenter.ts", "engine/"],
    ["the server importing the client", "server/GameServer.ts -> src/model/UserMg.ts", "protocol"],
    ["the bridge importing the server link", "src/bridge/AdMg.ts -> src/net/SocketMgr.ts", "floor"],
    ["a table importing a manager", "src/data/RealmTable.ts -> src/model/UserMg.ts", "floor"],
    ["the server link importing a manager", "src/net/SocketMgr.ts -> src/model/LQMg.ts", "floor"],
  ])("rejects %s", (_, line, why) => {
    const problems = findViolations(graphOf(line));
    // Exactly one problem means that no second rule fires on the same edge. An import up from
    // core/, for example, is left to the core rule, because the floor rule skips floor 0.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(why);
  });

  it("accepts the sanctioned imports and what tests, e2e/ and bench/ may import", () => {
    // These edges form one graph, so together they must also stay free of circles: a new line that
    // leads back to an earlier file fails here even if its own import is allowed.
    const graph = graphOf(
      "src/core/GameConfig.ts -> src/Activity/Scripts/GameSceme.ts",
      "src/core/Main.ts -> src/bridge/PlatformMg.ts",
      "src/core/ConfigData.ts -type-> src/data/LevelBean.ts",
      "src/core/ConfigData.ts -type-> src/net/protocol/UpdateInfoBean.ts",
      "src/core/EventCenter.ts -> src/engine/Node.ts",
      "src/core/SoundMg.ts -> src/platform/Platform.ts",
      "src/main.ts -> src/engine/dom/DomRenderer.ts",
      "e2e/fixture/rendererFixture.ts -> src/engine/dom/DomRenderer.ts",
      "bench/run.ts -> server/testing/loadRun.ts",
      "e2e/support/shippedGame.ts -> server/testing/ServerHarness.ts",
      "src/model/UserMg.test.ts -> src/model/testing/ModelRig.ts",
      "src/model/testing/ModelRig.ts -> src/net/testing/NetTestRig.ts",
      "src/engine/dom/DomRenderer.ts -> src/engine/Node.ts",
      "src/bridge/ThirdAnswer.ts -> src/net/protocol/WireNumber.ts",
      "src/net/SocketMgr.ts -> src/data/LQBean.ts",
      "src/data/LoadDataMg.ts -> src/net/protocol/ActType.ts",
      "src/model/UserMg.ts -> src/net/SocketMgr.ts",
      "src/Activity/Scripts/GameSceme.ts -> src/model/UserMg.ts",
    );
    expect(findViolations(graph)).toEqual([]);
  });

  it("rejects import circles, type-only ones too, except a node and its scripts", () => {
    const problems = findViolations(
      graphOf(
        "src/net/SocketMgr.ts -> src/net/InitialSync.ts",
        "src/net/InitialSync.ts -type-> src/net/SocketMgr.ts",
        "src/engine/Node.ts -type-> src/engine/Script.ts",
        "src/engine/Script.ts -type-> src/engine/Node.ts",
      ),
    );
    // The search starts from the paths in sorted order, so the circle is printed from
    // InitialSync.ts although SocketMgr.ts is listed first. Node.ts and Script.ts add nothing,
    // since the type-only edge from Script.ts back to Node.ts is skipped.
    expect(problems).toEqual([
      "import circle: src/net/InitialSync.ts -> src/net/SocketMgr.ts -> src/net/InitialSync.ts",
    ]);
  });

  it("rejects document or window in the engine outside engine/dom", () => {
    const graph = graphOf(
      "src/engine/Stage.ts -> src/engine/Node.ts",
      "src/engine/dom/DomStage.ts -> src/engine/Node.ts",
    );
    // Node.ts has no text here and is judged as an empty string.
    const texts = new Map([
      ["src/engine/Stage.ts", "const w = window.innerWidth;"],
      ["src/engine/dom/DomStage.ts", "document.body.append(el);"],
    ]);
    // The exact list also shows that DomStage.ts may use `document` and that both imports of
    // Node.ts pass.
    expect(findViolations(graph, texts)).toEqual([
      "src/engine/Stage.ts touches document or window: only src/engine/dom/ draws",
    ]);
  });
});
