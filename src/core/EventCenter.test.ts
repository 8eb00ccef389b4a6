/*
 * Pins down the delivery rules of the event bus: order, context, duplicates, removal, changes made
 * while a post is running, nesting, odd names and throwing listeners. Except for the singleton
 * check, the tests work on a bus of their own and observe it through call counts or a shared log
 * array, whose order shows the order of delivery. Many expectations rest on two facts of `post`:
 * it walks a copy of the list, and it skips entries marked inactive since the copy was made.
 */
import { describe, expect, it, vi } from "vitest";
import { EventCenter } from "./EventCenter";

/** A fresh bus per test: the singleton lives for the run, tests must not share its lists. */
function bus(): EventCenter {
  return new (EventCenter as unknown as new () => EventCenter)();
}

describe("EventCenter", () => {
  it("is one instance for the run", () => {
    expect(EventCenter.getInstance()).toBe(EventCenter.getInstance());
  });

  it("delivers in registration order, on the context, with the arguments", () => {
    const b = bus();
    const calls: unknown[] = [];
    const ctx = { name: "screen" };
    b.on(
      "E",
      function (this: unknown, x: number, y: string) {
        // A function expression is needed here, since an arrow function would ignore the context
        // passed as `this`.
        calls.push([this, x, y]);
      },
      ctx,
    );
    b.on("E", (x: number) => calls.push(x * 10));
    b.post("E", 1, "a");
    // The second listener uses only the first argument, so 1 becomes 10.
    expect(calls).toEqual([[ctx, 1, "a"], 10]);
  });

  it("keeps duplicates and removes one entry per call, by context, whatever the callback", () => {
    const b = bus();
    const ctx = {};
    const f = vi.fn();
    const g = vi.fn();
    b.on("E", f, ctx);
    b.on("E", f, ctx);
    b.on("E", g, ctx);
    b.post("E");
    // f is registered twice and g once, so a single post calls them 2 times and 1 time.
    expect([f.mock.calls.length, g.mock.calls.length]).toEqual([2, 1]);
    // Takes out the oldest entry for ctx, the first f. One f and one g remain, so the next post
    // raises the counts from 2 and 1 to 3 and 2.
    b.removeListener("E", ctx);
    b.post("E");
    expect([f.mock.calls.length, g.mock.calls.length]).toEqual([3, 2]);
    // These two calls remove the second f and then g, although neither names a callback, which
    // leaves the list empty.
    b.removeListener("E", ctx);
    b.removeListener("E", ctx);
    expect(b.count("E")).toBe(0);
    // The emptied list has been dropped and "never" had none, so both removals must simply do
    // nothing.
    b.removeListener("E", ctx);
    b.removeListener("never", ctx);
    b.post("E");
    expect([f.mock.calls.length, g.mock.calls.length]).toEqual([3, 2]);
  });

  it("matches absent contexts with each other, never with an object", () => {
    const b = bus();
    const f = vi.fn();
    b.on("E", f);
    b.removeListener("E", {});
    expect(b.count("E")).toBe(1);
    // null finds the entry registered with no context at all, so the two forms of absence count as
    // equal.
    b.removeListener("E", null);
    expect(b.count("E")).toBe(0);
  });

  describe("changes during a post", () => {
    // A's action runs on the first post only; the second post shows the lists it left behind.
    type Action = (b: EventCenter, log: string[], ctx: Record<string, object>) => void;
    // Each case holds a label, what A does, and the logs expected from the first and the second
    // post.
    const cases: [string, Action, string[], string[]][] = [
      ["A removes itself", (b, _l, c) => b.removeListener("E", c.A), ["A", "B", "C"], ["B", "C"]],
      ["A removes B", (b, _l, c) => b.removeListener("E", c.B), ["A", "C"], ["A", "C"]],
      [
        "A removes and re-adds B",
        (b, log, c) => {
          // The running post still holds the old B in its copy but finds it inactive, and the new
          // B is not in that copy, so the first post logs A and C. The new entry went to the end
          // of the list, so B2 follows C in the second post.
          b.removeListener("E", c.B);
          b.on("E", () => log.push("B2"), c.B);
        },
        ["A", "C"],
        ["A", "C", "B2"],
      ],
      ["A adds D", (b, log, c) => b.on("E", () => log.push("D"), c.D), ["A", "B", "C"], ["A", "B", "C", "D"]],
    ];
    it.each(cases)("%s", (_label, action, firstPost, secondPost) => {
      const b = bus();
      const log: string[] = [];
      const ctx = { A: {}, B: {}, C: {}, D: {} };
      let first = true;
      b.on(
        "E",
        () => {
          log.push("A");
          // The flag is cleared after the action, so A changes the list once and the second post
          // only reports the result.
          if (first) action(b, log, ctx);
          first = false;
        },
        ctx.A,
      );
      b.on("E", () => log.push("B"), ctx.B);
      b.on("E", () => log.push("C"), ctx.C);
      b.post("E");
      expect(log).toEqual(firstPost);
      // Empties the same array in place, because the listeners hold a reference to it.
      log.length = 0;
      b.post("E");
      expect(log).toEqual(secondPost);
    });
  });

  it("runs a nested post of the same event to completion inside the outer one", () => {
    const b = bus();
    const log: string[] = [];
    let depth = 0;
    b.on("E", (n: number) => {
      log.push(`A${n}`);
      // Only the first delivery sees depth 0, which keeps A from posting without end. The inner
      // post delivers A2 and B2 before the outer one goes on to B1.
      if (depth++ === 0) b.post("E", 2);
    });
    b.on("E", (n: number) => log.push(`B${n}`));
    b.post("E", 1);
    expect(log).toEqual(["A1", "A2", "B2", "B1"]);
  });

  it("treats any text as an ordinary name", () => {
    const b = bus();
    const f = vi.fn();
    // Nobody listens to these names yet. A plain object used as the store would find inherited
    // members under them.
    b.post("constructor");
    b.post("__proto__");
    b.on("__proto__", f);
    b.post("__proto__", 1);
    expect(f).toHaveBeenCalledWith(1);
    expect(b.count("toString")).toBe(0);
  });

  it("keeps delivering when one listener throws", () => {
    const b = bus();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const f = vi.fn();
    b.on("E", () => {
      throw new Error("boom");
    });
    b.on("E", f);
    b.post("E");
    // The throwing listener was registered first, so f is reached only if `post` catches the error
    // and carries on.
    expect(f).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
