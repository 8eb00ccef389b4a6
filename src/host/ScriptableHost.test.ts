/*
 * Checks when and in what order the test host hands over its answers, moving its virtual clock by
 * hand so no real timer is involved. The second case covers a request with no script, which the
 * test answers itself.
 */
import { describe, expect, it } from "vitest";
import { ScriptableHost } from "./ScriptableHost";

describe("ScriptableHost", () => {
  it("delivers scripted answers on its own clock, by due time and then send order", () => {
    const host = new ScriptableHost().answer("a", { code: 1 }, 100).answer("b", "raw", 0).answer("c", null);
    const got: string[] = [];
    host.sendMsgWithCallBack('{"method":"a"}', (t) => got.push(`a ${t}`));
    host.sendMsgWithCallBack('{"method":"b"}', (t) => got.push(`b ${t}`));
    host.sendMsgWithCallBack('{"method":"c"}', (t) => got.push(`c ${t}`));
    host.sendMsgWithCallBack('{"method":"b"}', (t) => got.push(`b2 ${t}`));
    expect(got).toEqual([]);
    // The clock starts at 0, so 99 reaches both b answers, due at 0, but not a, due at 100; the
    // further step of 1 does.
    host.advance(99);
    expect(got).toEqual(["b raw", "b2 raw"]);
    host.advance(1);
    expect(got).toEqual(["b raw", "b2 raw", 'a {"code":1}']);
    // The null script for c queued nothing, so even a flush leaves three answers.
    host.flush();
    expect(got).toHaveLength(3);
  });

  it("keeps unscripted requests waiting until the test answers them", () => {
    const host = new ScriptableHost();
    const got: string[] = [];
    host.sendMsgWithCallBack('{"method":"show_video","data":"QQ"}', (t) => got.push(t));
    expect(host.waitingCount("show_video")).toBe(1);
    expect(host.answerWaiting("show_video", (m) => ({ code: m.body?.data === "QQ" ? 1 : 0 }))).toBe(true);
    expect(host.answerWaiting("show_video", {})).toBe(false);
    host.flush();
    expect(got).toEqual(['{"code":1}']);
  });
});
