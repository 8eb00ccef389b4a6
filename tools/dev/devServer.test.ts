/*
 * Starts one dev server for both tests and talks to it only through its own address, so the page,
 * the connection file, the API and the socket are all reached through Vite.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultSettings } from "../../server/settings/ServerSettings";
import { GameClient } from "../../server/testing/GameClient";
import { fetchToken, login } from "../../server/testing/httpLogin";
import { type DevServer, startDevServer } from "./devServer";

describe("the dev server", () => {
  let dev: DevServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "pelmora-dev-"));
    // Port 0 lets the system choose a free port, and the temporary database keeps the developer's
    // own file untouched.
    dev = await startDevServer({ ...defaultSettings, databaseFile: join(dir, "dev.db") }, 0);
  });
  afterAll(async () => {
    // `dev` is still undefined when the start failed. Closing comes first, since the server uses
    // the database in that folder.
    await dev?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("serves the page from the sources and sends the socket through its own port", async () => {
    const page = await (await fetch(dev.url)).text();
    expect(page).toContain("/src/main.ts");
    expect(page).toContain("/@vite/client");
    const ownPort = Number(new URL(dev.url).port);
    // This must be Vite's port, not the game server's, or the page would dial past the proxy.
    expect(await (await fetch(new URL("/connection.json", dev.url))).json()).toEqual({ socketPort: ownPort });
  });

  it("passes a login over the API and a request over the socket on to the stand-in server", async () => {
    const apiRoot = new URL("/web", dev.url).href;
    const token = await fetchToken(apiRoot, defaultSettings.appId, defaultSettings.appSecret);
    const who = defaultSettings.identities[0] as { openid: string; accessToken: string };
    expect((await login(apiRoot, token, who)).code).toBe(200);
    const client = await GameClient.open(`ws://127.0.0.1:${new URL(dev.url).port}/game`, token);
    try {
      expect(await client.request(29)).toMatchObject({ result: true, act: 29 });
    } finally {
      // Runs even when the expectation fails, so no socket is left open when the server stops.
      await client.close();
    }
  });
});
