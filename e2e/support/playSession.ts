import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import { build } from "vite";
import type { PlayerColumn, PlayerRow } from "../../server/db/PlayerRow";
import { ALICE, ServerHarness } from "../../server/testing/ServerHarness";
import { findChromium } from "./browser";
import { waitUntilStill } from "./gameNodes";

/** Where the playthrough leaves its screenshots, beside the other browser tests' artifacts. */
export const SHOTS_DIR = "artifacts/playthrough";

/** A phone in portrait: 390 × 844 CSS pixels, touch input, a mobile viewport. */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** What the page did wrong while it was watched: uncaught errors, console errors, pictures that never came. */
export interface PageFaults {
  errors: string[];
  missing: string[];
  overflow: string[];
}

/**
 * The shipped page, built as it ships and served by the stand-in server on free ports, open in a
 * phone-sized touch page whose clock the test may drive. Every screenshot also checks that no text
 * of the screen is drawn outside its label's box.
 */
export class PlaySession {
  readonly faults: PageFaults = { errors: [], missing: [], overflow: [] };
  readonly consoleLines: string[] = [];
  private shots = 0;

  private constructor(
    readonly server: ServerHarness,
    private readonly browser: Browser,
    readonly page: Page,
    private readonly work: string,
    private readonly prefix: string,
  ) {}

  /** With `builtSite` (the run's one build, see buildOnce.ts) the page is served from it, else built here. */
  static async start(prefix: string, builtSite?: string): Promise<PlaySession> {
    const work = mkdtempSync(join(tmpdir(), `pelmora-${prefix}-`));
    const site = builtSite ?? join(work, "site");
    if (!builtSite)
      await build({
        configFile: resolve("vite.config.ts"),
        logLevel: "warn",
        build: { outDir: site, emptyOutDir: true },
      });
    const server = await ServerHarness.start({ siteDir: site });
    // The server's clock follows the wall clock, as a real server's does; the page's may run ahead.
    server.now = Date.now();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
    });
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const session = new PlaySession(server, browser, page, work, prefix);
    session.watch();
    mkdirSync(SHOTS_DIR, { recursive: true });
    return session;
  }

  /**
   * A session for a returning player on this device: consent given, start tapped, the real-name
   * check and the first guide seen, and the page's clock under the test's hand.
   */
  static async startReturning(prefix: string, builtSite?: string): Promise<PlaySession> {
    const session = await PlaySession.start(prefix, builtSite);
    await session.page.clock.install();
    await session.page.addInitScript(() => {
      for (const key of ["had_agree_yhxy", "had_click_start"]) localStorage.setItem(`Pelmora_${key}`, "1");
      for (const key of ["check_real_name", "show_guide_1"]) localStorage.setItem(`Pelmora_${key}`, "0");
    });
    return session;
  }

  private watch(): void {
    const { page, faults } = this;
    const opened = Date.now();
    page.on("pageerror", (err) => faults.errors.push(`uncaught: ${err.message}`));
    page.on("console", (line) => {
      const text = line.text();
      this.consoleLines.push(`${Date.now() - opened} ms ${line.type()} ${text}`);
      // A resource that failed is reported by the response check below, which knows the font from a picture.
      if (line.type() === "error" && !text.startsWith("Failed to load resource") && !this.expectedError(text))
        faults.errors.push(`console: ${text}`);
      // A sound asked for while the test holds the server down cannot load; a picture must load again later.
      const outageSound = this.allowedErrors !== undefined && text.includes("audio: cannot load");
      if (/missing image|missing atlas|atlas not found|cannot load/i.test(text) && !outageSound)
        faults.missing.push(text);
    });
    page.on("response", (r) => {
      // The font is no picture: without it the page's CJK font is used (as the README says).
      if (r.status() >= 400 && !r.url().endsWith(".ttf")) faults.missing.push(`${r.status()} ${r.url()}`);
    });
  }

  /** Console errors the test itself causes on purpose (the server stopped), set while it does. */
  allowedErrors: RegExp | undefined;
  private expectedError(text: string): boolean {
    return this.allowedErrors?.test(text) ?? false;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.stop();
    rmSync(this.work, { recursive: true, force: true });
  }

  /** The shown node `name` inside the shown screen root `screen`. */
  node(screen: string, name: string): Locator {
    return this.page.locator(`[data-name="${screen}"]:visible [data-name="${name}"]:visible`).last();
  }

  /**
   * Taps a node with a finger, once it stands still (dialogs pop up for 200 ms, so it waits a little
   * more). Ten seconds without a touch bring the surprise envelope over whatever is open; one that
   * came while the test waited is put away first, unless it is what the test taps.
   */
  async tap(screen: string, name: string, settleMs = 300): Promise<void> {
    if (screen !== "HbDialog") await this.putAwaySurprise();
    await this.tapNode(this.node(screen, name), settleMs);
  }

  /**
   * Drags with one finger from the centre of one node to the centre of another, in small steps,
   * as touch events (the page's touch screen only taps).
   */
  async drag(from: Locator, to: Locator): Promise<void> {
    await this.putAwaySurprise();
    await waitUntilStill(from);
    const a = await from.boundingBox();
    if (!a) throw new Error("the dragged node has no box");
    const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
    await touch("touchStart", start.x, start.y);
    await this.page.waitForTimeout(50);
    await touch("touchMove", start.x + 4, start.y + 4);
    // The target may show only once a drag has begun (the recycle zone).
    await this.page.waitForTimeout(100);
    const b = await to.boundingBox();
    if (!b) throw new Error("the drop target has no box");
    const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    for (let i = 1; i <= 12; i++) {
      await this.page.waitForTimeout(16);
      await touch("touchMove", start.x + ((end.x - start.x) * i) / 12, start.y + ((end.y - start.y) * i) / 12);
    }
    await this.page.waitForTimeout(50);
    await touch("touchEnd", end.x, end.y);
    await cdp.detach();
  }

  /** Closes the received-cash dialog when it shows (a claimed envelope opens it). */
  async putAwayReceivedCash(): Promise<void> {
    const dialog = this.page.locator('[data-name="ReceivedCashDialog"]:visible');
    try {
      await dialog.waitFor({ timeout: 3000 });
    } catch {
      return;
    }
    await this.tap("ReceivedCashDialog", "receiveImg");
    await dialog.waitFor({ state: "hidden" });
  }

  /** Closes the surprise envelope when it shows; true when there was one. */
  async putAwaySurprise(): Promise<boolean> {
    const surprise = this.page.locator('[data-name="HbDialog"]:visible');
    if ((await surprise.count()) === 0) return false;
    await this.tapNode(this.node("HbDialog", "closeImg"));
    await surprise.waitFor({ state: "hidden" });
    return true;
  }

  async tapNode(target: Locator, settleMs = 300): Promise<void> {
    await waitUntilStill(target);
    if (settleMs > 0) await this.page.waitForTimeout(settleMs);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${target} has no box`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  async shown(screen: string, name?: string, timeout = 15_000): Promise<void> {
    const target = name ? this.node(screen, name) : this.page.locator(`[data-name="${screen}"]:visible`).last();
    await target.waitFor({ state: "visible", timeout });
  }

  async isShown(screen: string, name: string): Promise<boolean> {
    return (await this.node(screen, name).count()) > 0;
  }

  text(screen: string, name: string): Promise<string> {
    return this.node(screen, name).innerText();
  }

  /**
   * A screenshot under `SHOTS_DIR`, numbered in the order the screens were reached; the screen's
   * labels are checked for text drawn past their boxes at the same moment.
   */
  async shot(name: string): Promise<void> {
    await this.page.waitForTimeout(250);
    this.shots++;
    await this.page.screenshot({
      path: join(SHOTS_DIR, `${this.prefix}-${String(this.shots).padStart(2, "0")}-${name}.png`),
    });
    for (const problem of await textOutsideBoxes(this.page)) this.faults.overflow.push(`${name}: ${problem}`);
  }

  /** The player the page logs in as, on the server. */
  playerId(): number {
    const row = this.server.server.ctx.players.byOpenid(ALICE.openid);
    if (!row) throw new Error("the player has not logged in yet");
    return row.id;
  }

  /** The player's row as the server holds it now. */
  player(): PlayerRow | undefined {
    return this.server.server.ctx.players.byId(this.playerId());
  }

  /**
   * Opens the page as the returning player, allows the host's login and waits until the home's
   * `button` stands, plus a moment for the home's entrance tweens to end.
   */
  async openHome(button: string): Promise<void> {
    await this.page.goto(`${this.server.server.httpUrl}/`);
    const allow = this.page.locator('[data-name="host-wx-allow"]');
    await allow.waitFor({ timeout: 30_000 });
    await allow.tap();
    await this.shown("Game", button, 30_000);
    await this.page.waitForTimeout(1500);
  }

  /**
   * Changes the player's record while no page of the game is connected, then opens the page again
   * and waits for the home. An open page reports its XW total every 5 seconds: a report on its way,
   * or one the server has yet to apply, would write over a record changed under the open page.
   */
  async reopenWith(values: Partial<Record<PlayerColumn, number | string | null>>): Promise<void> {
    const url = this.page.url();
    await this.page.goto("about:blank");
    for (let waited = 0; !this.server.server.socketIdle; waited += 50) {
      if (waited >= 10_000) throw new Error("the game socket stayed open after the page was left");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    this.setPlayer(values);
    await this.page.goto(url);
    await this.shown("Game", "xwProLb", 30_000);
  }

  setPlayer(values: Partial<Record<PlayerColumn, number | string | null>>): void {
    const id = this.playerId();
    for (const [column, value] of Object.entries(values))
      this.server.server.ctx.players.set(id, column as PlayerColumn, value ?? null);
  }

  /** What a failed step leaves behind: the page as it stood, and its last console lines. */
  async reportFailure(testName: string): Promise<void> {
    const file = join(SHOTS_DIR, `${this.prefix}-failed-${testName.replace(/[^a-z0-9]+/gi, "-").slice(0, 60)}.png`);
    await this.page.screenshot({ path: file }).catch(() => {});
    const shown = await this.page
      .evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>("[data-name]"))
          .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0)
          .map((el) => el.dataset.name)
          .join(" "),
      )
      .catch(() => "");
    console.log(
      `screenshot: ${file}\nshown nodes: ${shown}\npage console:\n${this.consoleLines.slice(-60).join("\n")}`,
    );
  }

  /** Plays the host's rewarded video to its end (its countdown run on the page's clock) and closes it. */
  async watchVideo(shotName?: string): Promise<void> {
    const video = this.page.locator('[data-name="host-video"]');
    await video.waitFor();
    if (shotName) await this.shot(shotName);
    // The countdown ticks once a second; a jump fires a tick once, so the clock moves a second at a time.
    const close = this.page.locator('[data-name="host-video-close"]');
    for (let i = 0; i < 30 && (await close.count()) === 0; i++) {
      await this.page.clock.fastForward(1_000);
      await this.page.waitForTimeout(30);
    }
    await close.waitFor();
    await close.tap();
    await video.waitFor({ state: "hidden" });
  }

  /** Skips the host's rewarded video at once: no reward. */
  async skipVideo(): Promise<void> {
    const skip = this.page.locator('[data-name="host-video-skip"]');
    await skip.waitFor();
    // The overlay takes no input in the moment it opens.
    await this.page.waitForTimeout(300);
    await skip.tap();
    await this.page.locator('[data-name="host-video"]').waitFor({ state: "hidden" });
  }

  /**
   * Lets the page's clock jump forward, firing each due timer once. A jump of ten seconds or more
   * fires the idle watcher too: its surprise envelope is put away once it has come, unless the
   * test keeps it.
   */
  async skip(ms: number, surprise: "putAway" | "keep" = "putAway"): Promise<void> {
    await this.page.clock.fastForward(ms);
    if (ms < 10_000 || surprise === "keep") return;
    await this.page.waitForTimeout(600);
    await this.putAwaySurprise();
  }
}

/**
 * Labels whose text is drawn past the label's own box: the text's drawn extent (a range over its
 * characters) against the box of the label's element, with a pixel of slack for rounding. Only
 * labels on screen count: a clipped list row out of view is no fault.
 */
export function textOutsideBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) > 0;
    };
    for (const inner of Array.from(document.querySelectorAll<HTMLElement>("[data-name] > *"))) {
      if (inner.style.whiteSpace !== "pre" || !inner.textContent?.trim()) continue;
      const label = inner.parentElement as HTMLElement;
      let shown = true;
      for (let el: Element | null = label; el && shown; el = el.parentElement) shown = visible(el);
      if (!shown) continue;
      const box = label.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      const range = document.createRange();
      range.selectNodeContents(inner);
      const drawn = range.getBoundingClientRect();
      // The drawn extent of a line is the font's whole em box, taller than its glyphs: above and
      // below, a third of the font size (on screen) is the glyphs' own margin.
      const scale = box.height / Math.max(1, label.offsetHeight);
      const vertical = (Number.parseFloat(getComputedStyle(inner).fontSize) || 0) * scale * 0.34 + 1;
      const slack = 1.5;
      if (
        drawn.left < box.left - slack ||
        drawn.right > box.right + slack ||
        drawn.top < box.top - vertical ||
        drawn.bottom > box.bottom + vertical
      ) {
        found.push(
          `${label.dataset.name} "${inner.textContent.slice(0, 20)}" drawn ${Math.round(drawn.width)}×${Math.round(drawn.height)} in a box of ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

const LEVELS = JSON.parse(readFileSync("res/Level.json", "utf8")) as Array<{ level_up: number }>;

/** The XW total that fills every level below `level` and `level` itself: enough to leave it. */
export function xwToLeave(level: number): number {
  return LEVELS.slice(0, level).reduce((sum, row) => sum + row.level_up, 0);
}

/** A well-formed id number: the 17 digits with their check character. */
export function idNumber(digits: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(digits[i]) * (weights[i] ?? 0);
  return digits + ("10X98765432"[sum % 11] ?? "0");
}
