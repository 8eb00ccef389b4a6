/*
 * Shows that merely reading a method from an unfilled slot throws, before any call is made, with
 * both names in the message.
 */
import { describe, expect, it } from "vitest";
import type { HttpClient } from "./HttpClient";
import { unwired } from "./unwired";

describe("a platform slot not yet installed", () => {
  it("throws on use, naming the slot and what was read", () => {
    const http = unwired<HttpClient>("http");
    expect(() => http.get("/web/x", { complete: () => {}, error: () => {} })).toThrow(
      'Platform.http used before the platform was installed (reading "get")',
    );
  });
});
