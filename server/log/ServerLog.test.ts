/*
 * Checks how log calls become lines, how a sink spreads those lines over two streams, and what a
 * running server logs while a player acts. The first two tests collect output in a plain array and
 * in fake streams; the last starts a ServerHarness, sends requests as a player and searches its
 * logLines.
 */
import { describe, expect, it } from "vitest";
import { ActType } from "../../src/net/protocol";
import { ServerHarness } from "../testing/ServerHarness";
import { type LogLevel, ServerLog } from "./ServerLog";
import { type LineStream, streamSink } from "./StreamSink";

/** A stream that keeps what it was given, and can fail like a pipe whose reader went away. */
class FakeStream implements LineStream {
  readonly texts: string[] = [];
  writable = true;
  /**
   * Unset until on() is called, so fail() before that does nothing; a second on() replaces the
   * first listener.
   */
  private onError: ((error: Error) => void) | undefined;
  write(text: string): boolean {
    this.texts.push(text);
    return true;
  }
  on(_event: "error", listener: (error: Error) => void): this {
    this.onError = listener;
    return this;
  }
  fail(): void {
    this.onError?.(Object.assign(new Error("write EPIPE"), { code: "EPIPE" }));
  }
}

describe("the server log", () => {
  it("writes one line with the ISO time, the level and the redacted details", () => {
    const lines: [string, LogLevel][] = [];
    // The clock is fixed so the whole line can be compared; Date.UTC counts months from zero, so
    // 11 gives the "2026-12" below.
    const log = new ServerLog(
      (line, level) => lines.push([line, level]),
      () => Date.UTC(2026, 11, 26, 2, 0, 0),
    );
    log.info("login", { player: 7, token: "tok-secret", nested: { openid: "oid-secret" } });
    log.warn("two\nlines\r\nin one");
    log.error("failed");
    expect(lines).toEqual([
      ['2026-12-26T02:00:00.000Z INFO login {"player":7,"token":"***","nested":{"openid":"***"}}', "info"],
      ["2026-12-26T02:00:00.000Z WARN two lines in one", "warn"],
      ["2026-12-26T02:00:00.000Z ERROR failed", "error"],
    ]);
  });

  it("sends info to the first stream, warnings and errors to the second, and drops a stream that failed", () => {
    const out = new FakeStream();
    const err = new FakeStream();
    const sink = streamSink(out, err);
    sink("a", "info");
    sink("b", "warn");
    sink("c", "error");
    out.fail();
    // fail() leaves writable true, so only the error event can tell the sink to drop "d"; "e" must
    // still reach the other stream.
    expect(() => sink("d", "info")).not.toThrow();
    sink("e", "error");
    expect(out.texts).toEqual(["a\n"]);
    expect(err.texts).toEqual(["b\n", "c\n", "e\n"]);
  });

  it("gives a socket connection, a grant and a cash-out one line each, without the token", async () => {
    const harness = await ServerHarness.start();
    try {
      const { token, client } = await harness.player();
      await client.request(ActType.ACT_XW, { data: 2000 });
      await client.request(ActType.ACT_WX, { data: 1700 });
      await client.request(ActType.ACT_TUPO);
      await client.request(ActType.ACT_LEVEL_HB, { level: 2 });
      await client.request(ActType.ACT_TIXIAN);
      // The space after the name means a line counts only when something follows it, as in " INFO
      // grant {".
      const lines = (what: string) => harness.logLines.filter((l) => l.includes(` INFO ${what} `));
      expect(lines("socket connected")).toHaveLength(1);
      expect(lines("grant")).toHaveLength(1);
      expect(lines("cash-out")).toHaveLength(1);
      expect(lines("cash-out")[0]).toMatch(/"kind":"cash","fen":\d+/);
      // Searches every collected line, not just the three kinds counted above.
      expect(harness.logLines.join("\n")).not.toContain(token);
    } finally {
      await harness.stop();
    }
  });
});
