/*
 * Checks the renderer by measuring what chromium draws: pixels of screenshots, boxes of nodes, and
 * the fonts used. A fixture serves the page, and its window.fixture places single panels, dialogs,
 * labels or tap targets there; each test opens a page of its own through open(), so nothing drawn
 * by one test is seen by another. Three coordinate systems meet here: stage units, CSS pixels and
 * device pixels. placement() gives the offset and scale from the first to the second, and the
 * device scale leads on to the third. The helpers at the end decode screenshots, look for seams
 * and find text drawn in a foreign font.
 */
import { mkdirSync, readdirSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RendererFixture, startRendererFixture } from "./support/rendererFixture";

// The renderer on the shipped assets, scene files and font, in chromium at phone and desktop sizes
// and device pixel ratios; screenshots go to artifacts/.
describe("the renderer in the browser", () => {
  let fixture: RendererFixture;
  // Collects what open() creates, so that afterAll can close the contexts before the fixture they
  // came from.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    fixture = await startRendererFixture();
    mkdirSync("artifacts", { recursive: true });
  }, 120_000);

  afterAll(async () => {
    for (const c of contexts) await c.close();
    await fixture?.close();
  });

  // Takes CSS pixels and a device scale; screenshots come out larger by that scale, so 390 × 844
  // at 2 gives 780 × 1688. The context is noted before returning, and a test that fails still has
  // it closed at the end.
  async function open(width: number, height: number, deviceScale: number): Promise<Page> {
    const { page, context } = await fixture.open(width, height, deviceScale);
    contexts.push(context);
    return page;
  }

  it.each([
    [1, 375, 667],
    [2, 390, 844],
    [3, 414, 896],
  ])(
    "draws a nine-sliced panel without seams at device scale %d (%d × %d)",
    async (dpr, width, height) => {
      const page = await open(width, height, dpr);
      // One panel as laid out, one scaled as a dialog in mid pop-up.
      const panels = [
        { name: "seamPanel", skin: "fcm/fcm_bg.png", sizeGrid: "60,60,60,60", x: 75, y: 120, width: 600, height: 520 },
        {
          name: "seamScaled",
          skin: "fcm/fcm_bg.png",
          sizeGrid: "60,60,60,60",
          x: 91,
          y: 720,
          width: 600,
          height: 520,
          scale: 0.93,
        },
      ];
      // The function runs in the browser and can't see this test's variables, so the panels are
      // handed over as its argument.
      await page.evaluate(async (asks) => {
        const f = await window.fixture;
        for (const ask of asks) f.nineSlice(ask);
      }, panels);
      // Both names begin with "seam", so the wait ends once two canvases are wider than one pixel,
      // meaning both panels have been given their real size.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-name^="seam"] > canvas')].filter(
            (c) => (c as HTMLCanvasElement).width > 1,
          ).length === 2,
      );
      await page.waitForTimeout(100);
      const shot = await page.screenshot({ path: `artifacts/renderer-seams-${dpr}x.png` });
      const pixels = await decode(shot);
      const at = await page.evaluate(async () => (await window.fixture).placement());
      for (const p of panels) {
        // The panel's own scale applies to its size and its cuts but not to its position, so it
        // shrinks towards its top left corner. With a page scale of 0.5 and dpr 2, the plain panel
        // is 600 pixels wide with cuts at 60; at 0.93 it is 558 wide with cuts at 55.8.
        const k = at.scale * (p.scale ?? 1);
        const left = (at.left + p.x * at.scale) * dpr;
        const top = (at.top + p.y * at.scale) * dpr;
        const w = p.width * k * dpr;
        const h = p.height * k * dpr;
        // 60 is the inset from sizeGrid, the same on all four sides, so one value serves for
        // columns and rows.
        const cut = 60 * k * dpr;
        // Columns along the vertical cut lines, rows along the horizontal ones, in the middle band.
        const rows = { from: Math.ceil(top + cut + 4), to: Math.floor(top + h - cut - 4) };
        // The margin of 4 keeps the sampled middle clear of the cuts: lineStep looks two pixels to
        // either side, and a seam within that reach would raise the very value it is compared
        // with.
        const cols = { from: Math.ceil(left + cut + 4), to: Math.floor(left + w - cut - 4) };
        for (const x of [left + cut, left + w - cut]) {
          // A cut can fall between two pixels, so the nearest line and its two neighbours are
          // tried and the worst one counts.
          const seam = Math.max(...[-1, 0, 1].map((d) => lineStep(pixels, "col", Math.round(x) + d, rows)));
          const usual = median(sampleLines(pixels, "col", cols, rows));
          // The limit grows with the artwork's own variation: a usual step of 2 allows up to 12.
          // The added 6 leaves room for slight smoothing where the picture is flat and the usual
          // step is 0.
          expect(seam, `${p.name}: column ${Math.round(x)} at ${dpr}x`).toBeLessThan(usual * 3 + 6);
        }
        for (const y of [top + cut, top + h - cut]) {
          const seam = Math.max(...[-1, 0, 1].map((d) => lineStep(pixels, "row", Math.round(y) + d, cols)));
          const usual = median(sampleLines(pixels, "row", rows, cols));
          expect(seam, `${p.name}: row ${Math.round(y)} at ${dpr}x`).toBeLessThan(usual * 3 + 6);
        }
      }
    },
    60_000,
  );

  it("covers the whole visible game area with every dialog's backdrop, while it pops up and after, in the game's font", async () => {
    const page = await open(390, 844, 2);
    // Playwright has no call that tells which font drew a text, so fallbackTexts asks chromium
    // through its debugging protocol. The DOM domain has to be enabled before the CSS one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    // The names come from the folder itself, so a newly added dialog is tested without being
    // listed here.
    const dialogs = readdirSync("res/Dialogs")
      .filter((f) => f.endsWith(".json"))
      .map((f) => f.replace(/\.json$/, ""));
    // Faults are collected and not thrown, so that one run names all the dialogs at fault and not
    // just the first.
    const faults: string[] = [];
    let poppedUp = 0;
    for (const name of dialogs) {
      const frames = await page.evaluate(async (dialog) => {
        const f = await window.fixture;
        f.closeAll();
        // Gives the closed dialog time to leave, so that the measurements and the font check see
        // the new one alone.
        await new Promise((r) => setTimeout(r, 260));
        f.openDialog(`Dialogs/${dialog}.scene`);
        // The file may still be loading: wait for the dialog to stand on the stage.
        for (let i = 0; i < 300 && !document.querySelector(`[data-name="${dialog}"] [data-name="bg_spr"]`); i++)
          await new Promise((r) => requestAnimationFrame(r));
        const column = document.querySelector('[data-name="gameColumn"]')!.getBoundingClientRect();
        const seen: { covers: boolean; opacity: number; rect: string }[] = [];
        // Thirty frames, about half a second at 60 frames a second, follow the pop-up as it runs.
        // A frame without the dialog is passed over, so an empty result means that it never stood
        // on the stage.
        for (let i = 0; i < 30; i++) {
          await new Promise((r) => requestAnimationFrame(r));
          const root = document.querySelector(`[data-name="${dialog}"]`) as HTMLElement | null;
          const bg = root?.querySelector('[data-name="bg_spr"]');
          if (!root || !bg) continue;
          const r = bg.getBoundingClientRect();
          // One pixel of tolerance on each side absorbs fractional positions from scaling.
          const covers =
            r.left <= column.left + 1 &&
            r.top <= column.top + 1 &&
            r.right >= column.right - 1 &&
            r.bottom >= column.bottom - 1;
          seen.push({
            covers,
            opacity: Number(getComputedStyle(root).opacity),
            rect: `${r.left},${r.top},${r.width}x${r.height}`,
          });
        }
        return seen;
      }, name);
      if (frames.length === 0) {
        faults.push(`${name}: did not open`);
        continue;
      }
      // Frames at opacity 0 are left out, since a backdrop that can't be seen can't show a gap.
      for (const fr of frames) if (fr.opacity > 0 && !fr.covers) faults.push(`${name}: backdrop at ${fr.rect}`);
      // Some dialogs switch their pop-up off (the loading spinner, the adventure reward).
      if (frames.some((fr) => fr.opacity > 0 && fr.opacity < 1)) poppedUp += 1;
      faults.push(...(await fallbackTexts(cdp)).map((t) => `${name}: "${t}" not in the game's font`));
      if (["HbDialog", "TanxianRewardDialog", "OfflineDialog", "TxDialog", "LQAtlasDialog"].includes(name))
        await page.screenshot({ path: `artifacts/renderer-backdrop-${name}.png` });
    }
    expect(faults.join("\n")).toBe("");
    // Guards against a wrong or empty folder, with which the loop would check nothing and still
    // pass.
    expect(dialogs.length).toBeGreaterThan(50);
    // At most four dialogs may come without a fade: of 60, at least 56 must show one. This also
    // proves that the frames above really caught dialogs in the middle of the pop-up.
    expect(poppedUp).toBeGreaterThan(dialogs.length - 5);
  }, 240_000);

  it("draws the stage list's number from the digit strip, one cell per digit", async () => {
    const page = await open(390, 844, 2);
    await page.evaluate(async () => {
      const f = await window.fixture;
      f.stageNumber("stage7", "7", 100, 300);
      f.stageNumber("stage30", "30", 400, 300);
    });
    // Returns one background position for each digit's cell, in order, or an empty list while the
    // number isn't built yet, which lets the poll below try again.
    const cells = (name: string) =>
      page.evaluate(
        (n) =>
          [...(document.querySelector(`[data-name="${n}"]`)?.firstElementChild?.children ?? [])].map(
            (b) => (b as HTMLElement).style.backgroundPosition,
          ),
        name,
      );
    // A cell is 30 pixels wide and shows its digit by shifting the strip: 3 gives -90, 0 gives 0,
    // and 7 gives -210.
    await expect.poll(() => cells("stage30")).toEqual(["-90px 0px", "0px 0px"]);
    expect(await cells("stage7")).toEqual(["-210px 0px"]);
    // The digit is drawn: part of its cell differs from the page behind it.
    const shot = await decode(await page.screenshot({ path: "artifacts/renderer-digit-strip.png" }));
    // The box is in CSS pixels while the screenshot has twice as many, hence the factor 2 in the
    // loops below.
    const box = (await page.locator('[data-name="stage7"] > div > div').boundingBox())!;
    let inked = 0;
    let all = 0;
    for (let y = Math.ceil(box.y * 2); y < (box.y + box.height) * 2; y++) {
      for (let x = Math.ceil(box.x * 2); x < (box.x + box.width) * 2; x++) {
        const i = (y * shot.width + x) * 4;
        const off =
          Math.abs((shot.data[i] ?? 0) - 16) +
          Math.abs((shot.data[i + 1] ?? 0) - 20) +
          Math.abs((shot.data[i + 2] ?? 0) - 24);
        // The three channels' distances from the page's background colour are added up; a sum
        // above 60 counts as drawn, so faint smoothing at the edges doesn't.
        if (off > 60) inked += 1;
        all += 1;
      }
    }
    // Correct positions alone would also pass with a strip that never loaded; a tenth of the cell
    // has to be visibly drawn.
    expect(inked / all).toBeGreaterThan(0.1);
  }, 60_000);

  it("draws a list's scroll bar in its skin, as long as the visible share, moving with the scroll", async () => {
    const page = await open(390, 844, 2);
    await page.evaluate(async () => (await window.fixture).scrollList("rows"));
    const bar = page.locator('[data-name="rows"] > [data-name="scrollBar"]');
    await page.waitForFunction(() => document.querySelector('[data-name="scrollBar"] > canvas') !== null);
    // List and bar are measured in the same CSS pixels, so the checks compare them directly and
    // don't need the page's scale.
    const list = (await page.locator('[data-name="rows"]').boundingBox())!;
    const top = (await bar.boundingBox())!;
    // Four rows of twelve are visible: the bar is a third of the list's height, at its top right.
    expect(top.height / list.height).toBeCloseTo(1 / 3, 2);
    expect(Math.abs(top.y - list.y)).toBeLessThan(1);
    expect(Math.abs(top.x + top.width - (list.x + list.width))).toBeLessThan(1);
    await page.screenshot({ path: "artifacts/renderer-scroll-bar-top.png" });
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
    // first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 2000);
    // At the end of the list the bar's top stands two thirds of the way down, so passing the half
    // shows that it has moved far enough to be measured.
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeGreaterThan(top.y + list.height / 2);
    const bottom = (await bar.boundingBox())!;
    expect(Math.abs(bottom.y + bottom.height - (list.y + list.height))).toBeLessThan(1);
    await page.screenshot({ path: "artifacts/renderer-scroll-bar-bottom.png" });
  }, 60_000);

  it("dims the practice guide as one sheet with a real hole, and blocks taps outside it", async () => {
    const page = await open(390, 844, 2);
    // The tap target covers the whole stage and lies under the mask, so any tap that leaks through
    // is counted by taps(). The hole runs from 255 to 495 across and from 900 to 1030 down.
    await page.evaluate(async () => {
      const f = await window.fixture;
      f.tapTarget("under", 0, 0, 750, 1623);
      f.guideMask(255, 900, 240, 130);
    });
    await page.waitForTimeout(200);
    const shot = await decode(await page.screenshot({ path: "artifacts/renderer-guide-hole.png" }));
    const at = await page.evaluate(async () => (await window.fixture).placement());
    // Goes from stage units to CSS pixels by placement(), then to device pixels by the factor 2,
    // and picks the red, green and blue of that pixel.
    const pixel = (sx: number, sy: number) => {
      const i = (Math.round((at.top + sy * at.scale) * 2) * shot.width + Math.round((at.left + sx * at.scale) * 2)) * 4;
      return [shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0];
    };
    // The target's own colour shows in the hole; around it, the same colour dimmed to a fifth.
    expect(pixel(375, 965)).toEqual([0x2a, 0x9d, 0x8f]);
    // The first four points lie 20 to 25 units outside the hole, one on each side, and the fifth
    // far away. The colour's largest channel is 157; a fifth of it is about 31, and the limit is
    // about 47.
    for (const [x, y] of [
      [375, 880],
      [375, 1050],
      [230, 965],
      [520, 965],
      [100, 200],
    ] as const)
      expect(Math.max(...pixel(x, y)), `dimmed at ${x},${y}`).toBeLessThan(0x9d * 0.3);
    // The mouse works in CSS pixels, so unlike in pixel() there is no factor 2.
    const tapAt = (sx: number, sy: number) => page.mouse.click(at.left + sx * at.scale, at.top + sy * at.scale);
    const guideTaps = () => page.evaluate(async () => (await window.fixture).guideTaps());
    // Outside the hole the mask takes the tap; in it, the hole's own box does.
    await tapAt(100, 200);
    expect(await guideTaps()).toEqual({ blocked: 1, holeTaps: 0 });
    await tapAt(375, 965);
    expect((await guideTaps()).holeTaps).toBe(1);
    // Even the tap in the hole must not reach the target underneath: the hole lets the picture
    // through, while its own box receives the touch.
    expect(await page.evaluate(async () => (await window.fixture).taps())).toBe(0);
  }, 60_000);

  it("wraps the first guide card's text by the Chinese line-breaking rules", async () => {
    const page = await open(390, 844, 2);
    // The length makes the rules matter: with square characters, 18 fit into 560 units at size 30,
    // and the text has 37. Cutting after every 18 would leave the full stop alone at the start of
    // a third line.
    const text = "此时你化身成为神兽，我看你骨骼惊奇，是千年难遇的修行之身，将来必大有作为。";
    const lines = await page.evaluate(
      async (t) => (await window.fixture).label({ name: "wrapped", text: t, x: 95, y: 400, width: 560, fontSize: 30 }),
      text,
    );
    // No character may be lost, added or replaced at a break.
    expect(lines.join("")).toBe(text);
    // With a single line, the loop below would have no break to look at.
    expect(lines.length).toBeGreaterThan(1);
    for (const [i, line] of lines.entries()) {
      // Closing marks may not begin a line, and opening ones may not end it. The first line's
      // start and the last line's end are not breaks, so they are exempt.
      if (i > 0) expect("，。！？）”", line).not.toContain(line[0]);
      if (i < lines.length - 1) expect("（“", line).not.toContain(line.at(-1));
    }
    // What is drawn is those lines, one per line.
    const shown = await page.locator('[data-name="wrapped"] span').textContent();
    expect(shown?.split("\n")).toEqual(lines);
    await page.screenshot({ path: "artifacts/renderer-line-breaks.png" });
  }, 60_000);

  it("fits the column again on resize and rotation: centred, whole, and taps land where things are drawn", async () => {
    const page = await open(390, 844, 2);
    await page.evaluate(async () => (await window.fixture).tapTarget("tapBox", 500, 1200, 200, 120));
    const target = page.locator('[data-name="tapBox"]');
    const sizes: [number, number, string][] = [
      [844, 390, "rotated"],
      [1280, 800, "desktop"],
      [375, 667, "small"],
      [390, 844, "back"],
    ];
    // Counts up across all sizes, because the page's own counter is never reset. A tap that misses
    // the box, or one beside it that lands, puts the two out of step.
    let taps = 0;
    for (const [w, h, label] of sizes) {
      await page.setViewportSize({ width: w, height: h });
      await page.waitForTimeout(150);
      const column = (await page.locator('[data-name="gameColumn"]').boundingBox())!;
      // Whole inside the window, and centred in it.
      expect(column.x).toBeGreaterThanOrEqual(0);
      expect(column.y).toBeGreaterThanOrEqual(0);
      expect(column.x + column.width).toBeLessThanOrEqual(w + 0.5);
      expect(column.y + column.height).toBeLessThanOrEqual(h + 0.5);
      // Compares the left and right margins, which are equal when the column is centred.
      expect(Math.abs(column.x - (w - column.x - column.width))).toBeLessThanOrEqual(1);
      // The column must also fill the window in at least one direction; otherwise a tiny centred
      // column would pass the checks above.
      expect(Math.max(column.width / w, column.height / h)).toBeGreaterThan(0.99);
      // The engine's stage keeps its boot size: 750 units across the column.
      const box = (await target.boundingBox())!;
      // The box is 200 of 750 units wide, so in a column of 390 pixels it must measure 104, to
      // within half a pixel.
      expect(box.width).toBeCloseTo((200 * column.width) / 750, 0);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Just beside the box: no tap.
      await page.mouse.click(box.x - 3, box.y + box.height / 2);
      taps += 1;
      expect(await page.evaluate(async () => (await window.fixture).taps()), label).toBe(taps);
      await page.screenshot({ path: `artifacts/renderer-fit-${label}.png` });
    }
  }, 60_000);
});

/**
 * A decoded screenshot in device pixels: four bytes per pixel, row after row, so pixel (x, y)
 * starts at (y * width + x) * 4.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Draws the PNG onto a canvas of its own size, as getImageData is what gives access to the single
 * pixels.
 */
async function decode(png: Buffer): Promise<Pixels> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  return { width: img.width, height: img.height, data };
}

/**
 * How much one pixel line (a column or a row) stands out from the lines two pixels either side of
 * it, on average over its span: a seam is a line unlike both neighbours.
 */
function lineStep(p: Pixels, kind: "col" | "row", at: number, span: { from: number; to: number }): number {
  let sum = 0;
  let n = 0;
  for (let s = span.from; s <= span.to; s++) {
    // Reads the pixel d lines away from the measured one. For a column d moves sideways and s runs
    // down; for a row it is the other way round.
    const px = (d: number) => {
      const x = kind === "col" ? at + d : s;
      const y = kind === "col" ? s : at + d;
      const i = (y * p.width + x) * 4;
      return [p.data[i] ?? 0, p.data[i + 1] ?? 0, p.data[i + 2] ?? 0];
    };
    const [mid, before, after] = [px(0), px(-2), px(2)];
    // Comparing with the mean of both sides cancels an even gradient: 10, 12, 14 gives 0, whereas
    // 10, 40, 14 gives 28.
    for (let c = 0; c < 3; c++) sum += Math.abs((mid[c] ?? 0) - ((before[c] ?? 0) + (after[c] ?? 0)) / 2);
    n += 3;
  }
  // An empty span yields 0 and not a division by zero.
  return n > 0 ? sum / n : 0;
}

/** The step of every eighth line across the panel's middle, for what the picture itself varies. */
function sampleLines(
  p: Pixels,
  kind: "col" | "row",
  across: { from: number; to: number },
  span: { from: number; to: number },
): number[] {
  const out: number[] = [];
  for (let at = across.from; at <= across.to; at += 8) out.push(lineStep(p, kind, at, span));
  return out;
}

/**
 * Used in place of the mean so that a few strong lines in the artwork don't raise the usual step.
 * It sorts a copy, leaving the caller's list as it was; of an even number it takes the upper
 * middle, so 1, 2, 3, 4 gives 3, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Texts of the game's labels drawn, wholly or partly, in another font than the game's own. */
async function fallbackTexts(cdp: import("playwright-core").CDPSession): Promise<string[]> {
  // The document is fetched anew on each call, as the node ids belong to the tree as it stood
  // then, and the dialogs change between calls. Depth -1 asks for the whole tree.
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1 })) as { root: { nodeId: number } };
  const { nodeIds } = (await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: "span" })) as {
    nodeIds: number[];
  };
  const out: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = (await cdp.send("CSS.getPlatformFontsForNode", { nodeId })) as {
      fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[];
    };
    // No fonts means that the span drew no glyphs. isCustomFont marks fonts loaded by the page,
    // not installed on the system, so a text passes only if all its glyphs came from loaded ones.
    if (fonts.length === 0 || fonts.every((f) => f.isCustomFont)) continue;
    const { outerHTML } = (await cdp.send("DOM.getOuterHTML", { nodeId })) as { outerHTML: string };
    const text = outerHTML.replace(/<[^>]*>/g, "");
    const used = fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName);
    // The text is cut to 30 characters to keep the report short, and the system fonts that stepped
    // in are named after it.
    out.push(`${text.slice(0, 30)} (${used.join(", ")})`);
  }
  return out;
}
