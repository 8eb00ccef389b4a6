/*
 * Starts one game server on a temporary database and the run's shared build, then checks from
 * inside a real browser page that its HTTP API and its socket both answer. Setup fills the server,
 * folder and browser that the test uses and teardown releases.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GameServer } from "../server/GameServer";
import { defaultSettings } from "../server/settings/ServerSettings";
import { launchBrowser } from "./support/browser";

describe("game server in a browser", () => {
  let browser: BrowserContext;
  let server: GameServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "pelmora-e2e-server-"));
    // Port 0 lets the system pick a free port, so the test reads both addresses from the started
    // server.
    server = await GameServer.start(
      {
        ...defaultSettings,
        httpPort: 0,
        socketPort: 0,
        databaseFile: join(dir, "game.db"),
        siteDir: inject("siteDir"),
      },
      { logSink: () => {} },
    );
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Setup may fail before either exists, hence the optional calls; the folder goes last because
    // the server's database lies in it.
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves the built page, answers the API from its origin and says go on the socket", async () => {
    const page = await browser.newPage();
    await page.goto(`${server.httpUrl}/`);
    expect(await page.locator("body").count()).toBe(1);
    // This callback runs in the page and cannot see the test's variables, so they are passed in.
    const seen = await page.evaluate(
      async ({ socketUrl, appId, appSecret }) => {
        const reply = await fetch(`/web/getToken?app_id=${appId}&app_secret=${appSecret}`).then((r) => r.json());
        const first = await new Promise<string>((resolve, reject) => {
          const ws = new WebSocket(socketUrl);
          // The first message settles the promise.
          ws.onmessage = (event) => {
            resolve(String(event.data));
            ws.close();
          };
          ws.onerror = () => reject(new Error("socket failed"));
        });
        return { code: reply.code as number, first };
      },
      { socketUrl: server.socketUrl, appId: defaultSettings.appId, appSecret: defaultSettings.appSecret },
    );
    expect(seen).toEqual({ code: 200, first: "go" });
  });
});
