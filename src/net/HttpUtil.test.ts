/*
 * Checks that `HttpUtil.request` settles a request through exactly one callback, whether the
 * client answers twice, throws or is never reached. The rig installs a recording client in
 * `Platform.http`; two tests replace it with a stub, and the next rig puts a recording one back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpHandlers } from "../platform/HttpClient";
import type { MemoryHttpClient } from "../platform/MemoryHttpClient";
import { Platform } from "../platform/Platform";
import { HttpUtil } from "./HttpUtil";
import { NetTestRig } from "./testing/NetTestRig";

let rig: NetTestRig;
beforeEach(() => {
  rig = new NetTestRig();
});

describe("HttpUtil.request", () => {
  it("does nothing without a record", () => {
    HttpUtil.request();
    expect(rig.http.requests).toHaveLength(0);
  });

  it("calls exactly one callback once, even if the client answers twice", () => {
    let handlers: HttpHandlers | undefined;
    Platform.http = {
      get: (_url, h) => {
        handlers = h;
      },
    };
    const complete = vi.fn();
    const error = vi.fn();
    HttpUtil.request({ url: "http://127.0.0.1/web/pv", method: "get", complete, error });
    handlers!.complete({ code: 200 });
    // The first `complete` has set the `done` flag, so both later answers are dropped.
    handlers!.error("late");
    handlers!.complete({ code: 201 });
    expect(complete).toHaveBeenCalledExactlyOnceWith({ code: 200 });
    expect(error).not.toHaveBeenCalled();
  });

  // The first case leaves `method` out, which `request` reads as "post" and refuses; the second
  // fails the scheme check.
  it.each([
    ["a method other than GET", { url: "http://127.0.0.1/web/pv" }],
    ["an address that is not http", { url: "file:///etc/passwd", method: "get" }],
  ])("turns %s into a transport error without sending", (_name, params) => {
    const error = vi.fn();
    HttpUtil.request({ ...params, error });
    expect(error).toHaveBeenCalledOnce();
    expect((Platform.http as MemoryHttpClient).requests).toHaveLength(0);
  });

  it("turns a throwing client into a transport error", () => {
    Platform.http = {
      get: () => {
        // A synchronous throw is caught inside `request`, so callers handle it like any other
        // transport error.
        throw new Error("boom");
      },
    };
    const error = vi.fn();
    HttpUtil.request({ url: "http://127.0.0.1/web/pv", method: "get", error });
    expect(error).toHaveBeenCalledOnce();
  });
});
