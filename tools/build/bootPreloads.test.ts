/*
 * Checks writeBootPreloads on temporary site folders built from a map of file names to contents.
 * The function rewrites index.html in place and also returns its links, so one test reads the page
 * back and the other compares the returned list.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { writeBootPreloads } from "./bootPreloads";
import { useTempSites } from "./testing/tempSites";

const builtSite = useTempSites("pelmora-preloads-");

/**
 * One picture for each case: shown at once, inside a hidden box, and listed on an atlas sheet.
 */
const startScene = JSON.stringify({
  type: "Scene",
  children: [
    { type: "Image", props: { skin: "load/bg.jpg" } },
    { type: "Box", props: { visible: false }, children: [{ type: "Image", props: { skin: "load/bar.png" } }] },
    { type: "Image", props: { skin: "comp/btn.png" } },
  ],
});

it("names the boot's files in the page's head by their versioned names, in the boot's order", () => {
  const folder = builtSite({
    "index.html": "<html>\n  <head>\n    <title>game</title>\n  </head>\n  <body></body>\n</html>",
    "Scenes/LoadingSc.json": startScene,
    "fileconfig.json": JSON.stringify({ "res/atlas/comp.atlas": ["comp/btn.png"] }),
  });
  // version.json has no entry here because it is linked by its plain name. The scene is read from
  // the folder by its plain name as well; the manifest only supplies the name put in the link.
  const manifest = {
    "fileconfig.json": "fileconfig-aaaaaaaaaa.json",
    "myTtf/hk.ttf": "myTtf/hk-bbbbbbbbbb.ttf",
    "Scenes/LoadingSc.json": "Scenes/LoadingSc-cccccccccc.json",
    "load/bg.jpg": "load/bg-dddddddddd.jpg",
    "load/bar.png": "load/bar-eeeeeeeeee.png",
  };
  writeBootPreloads(folder, manifest);
  const html = readFileSync(join(folder, "index.html"), "utf8");
  // Matches come in page order, so comparing the whole list also checks the order of the links.
  const hrefs = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map((m) => `${m[2]} ${m[1]}`);
  // The picture on an atlas sheet is left to the boot, which reads the atlas configuration first.
  expect(hrefs).toEqual([
    "fetch version.json",
    "fetch fileconfig-aaaaaaaaaa.json",
    "font myTtf/hk-bbbbbbbbbb.ttf",
    "fetch Scenes/LoadingSc-cccccccccc.json",
    "image load/bg-dddddddddd.jpg",
    "image load/bar-eeeeeeeeee.png",
  ]);
  // Fetches and font loads go out in CORS mode: a preload without it would be fetched twice.
  expect(html).toMatch(/href="myTtf\/hk-bbbbbbbbbb.ttf" as="font" type="font\/ttf" crossorigin/);
  expect(html.indexOf("preload")).toBeGreaterThan(html.indexOf("<title>"));
  expect(html.indexOf("preload")).toBeLessThan(html.indexOf("</head>"));
});

it("names only what the build has: no manifest entry, no start scene, no page", () => {
  const folder = builtSite({ "index.html": "<head></head>" });
  expect(writeBootPreloads(folder, {})).toEqual(['<link rel="preload" href="version.json" as="fetch" crossorigin />']);
  // Without a page the function returns before writing, so even the version.json link is absent.
  rmSync(join(folder, "index.html"));
  expect(writeBootPreloads(folder, {})).toEqual([]);
});
