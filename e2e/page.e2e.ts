import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { settledBox } from "./support/gameNodes";
import { serveFolder } from "./support/staticServer";

describe("the built game in a browser", () => {
  let browser: BrowserContext;
  let site: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    site = await serveFolder(inject("siteDir"));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  /** Opens the page with a query and collects its uncaught errors. */
  async function open(query = ""): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    // A page in the background gets no animation frames, so the game would not run in it.
    await page.bringToFront();
    await page.goto(site.url + query);
    await page.waitForSelector('[data-name="startSpr"]');
    return { page, errors };
  }

  it("boots to the start scene, whose nodes carry their names, and keeps a screenshot", async () => {
    const { page, errors } = await open();
    for (const name of ["LoadingSc", "bg", "startBox", "startSpr", "yxtkBox", "serviceImg"]) {
      expect(await page.locator(`[data-name="${name}"]`).count(), name).toBe(1);
    }
    expect(await page.locator('[data-name="startBox"]').textContent()).toContain("微信登录");
    // "fixedwidth": the 750-wide stage fills the 420-px window, and its height follows the window.
    const stage = await page.locator('[data-name="stage"]').boundingBox();
    expect(stage).toMatchObject({ x: 0, y: 0, width: 420 });
    expect(stage?.height).toBeCloseTo(800, 0);
    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/start-scene.png" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("hands a tap to the engine: on a first run the consent dialog's agree button closes it", async () => {
    // A fresh profile, so this is a first run whatever the other tests stored.
    const fresh = await launchBrowser();
    try {
      const page = fresh.pages()[0] ?? (await fresh.newPage());
      const errors: string[] = [];
      page.on("pageerror", (err) => errors.push(err.message));
      await page.goto(`${site.url}?debug=true`);
      const agree = page.locator('[data-name="YsxyTipsDialog"] [data-name="sureImg"]');
      await agree.waitFor();
      // A real tap at the button's place, once the dialog's pop-up effect has ended: the engine,
      // not the page, decides what it hits.
      const box = await settledBox(page, agree);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => page.locator('[data-name="debugPanel"]').textContent()).toContain("tap sureImg");
      await expect.poll(() => page.locator('[data-name="YsxyTipsDialog"]').count()).toBe(0);
      mkdirSync("artifacts", { recursive: true });
      await page.screenshot({ path: "artifacts/start-scene-agreed.png" });
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await fresh.close();
    }
  });

  it.each([
    ["?debug=true", 1],
    ["?debug=TRUE", 0],
    ["", 0],
  ])("start page %j shows %i debug panel", async (query, panels) => {
    const { page } = await open(query);
    // The panel appears with the first frames; give them time before counting.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-name="debugPanel"]').count()).toBe(panels);
    const text = (await page.locator("body").textContent()) ?? "";
    expect(text).not.toMatch(/Pelmora_|Token/);
    await page.close();
  });

  it("opens the protected store in its own database and keeps no credential in plain storage", async () => {
    const { page } = await open();
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    // Seal the three credentials as the store does, under the store's own key, so the reload
    // below has to read each one back under its own name (a value read under another fails).
    const names = ["Pelmora_Access_Token", "Pelmora_Open_Id", "Pelmora_Token"];
    await page.evaluate(async (entries) => {
      const done = <T>(r: IDBRequest<T>) =>
        new Promise<T>((ok, no) => {
          r.onsuccess = () => ok(r.result);
          r.onerror = () => no(r.error);
        });
      const db = await done(indexedDB.open("pelmora-protected"));
      const key = (await done(db.transaction("keys").objectStore("keys").get("seal"))) as CryptoKey;
      const bytes = (t: string) => new TextEncoder().encode(t);
      for (const name of entries) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = { name: "AES-GCM", iv, additionalData: bytes(name) };
        const data = await crypto.subtle.encrypt(sealed, key, bytes(`secret of ${name}`));
        await done(db.transaction("values", "readwrite").objectStore("values").put({ iv, data }, name));
      }
      db.close();
    }, names);
    await page.reload();
    await page.waitForSelector('[data-name="startSpr"]');
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    expect(databases).toContain("pelmora-protected");
    const kept = await page.evaluate(
      () =>
        new Promise<string[]>((ok) => {
          const open = indexedDB.open("pelmora-protected");
          open.onsuccess = () => {
            const all = open.result.transaction("values").objectStore("values").getAllKeys();
            all.onsuccess = () => ok((all.result as string[]).sort());
          };
        }),
    );
    expect(kept).toEqual(names);
    const plainKeys = await page.evaluate(() => Object.keys(localStorage));
    expect(plainKeys.filter((k) => /^Pelmora_(Token|Access_Token|Open_Id)$/.test(k))).toEqual([]);
    expect(warnings.filter((w) => w.includes("protected store"))).toEqual([]);
    await page.close();
  });

  it("shows a desktop window as a portrait column", async () => {
    const page = await browser.newPage();
    await page.bringToFront();
    await page.setViewportSize({ width: 1600, height: 900 });
    await page.goto(site.url);
    await page.waitForSelector('[data-name="gameColumn"]');
    const column = await page.locator('[data-name="gameColumn"]').boundingBox();
    expect(column?.height).toBe(900);
    expect(column?.width).toBeCloseTo((900 * 750) / 1334, 0);
    expect(column?.x).toBeGreaterThan(0);
    await page.close();
  });
});
