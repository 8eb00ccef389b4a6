/*
 * Exercises ClassRegistry with two empty classes and loaders whose outcome each test controls. The
 * cases follow a key from registration with a loader, through a shared or failed fetch, to the
 * class being at hand, and also cover keys registered directly with a class. Since load calls its
 * loader asynchronously, a test that inspects a fetch under way must let a turn of the event loop
 * pass first.
 */
import { describe, expect, it } from "vitest";
import { ClassRegistry, type RegisteredClass } from "./ClassRegistry";

class A {}
class B {}

/** A loader whose answer the test gives, counting its calls. */
function gatedLoader() {
  // One entry per call of the loader, so its length counts the fetches and its resolve and reject
  // decide how each ends.
  const calls: Array<{ resolve: (cls: RegisteredClass) => void; reject: (err: Error) => void }> = [];
  const load = () =>
    new Promise<RegisteredClass>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks; load awaits once before it calls its
 * loader, so gate.calls is still empty when load returns.
 */
const ticks = () => new Promise((done) => setTimeout(done, 0));

describe("ClassRegistry", () => {
  it("keeps a key registered with a loader out of hand until loaded, then serves its class", async () => {
    const registry = new ClassRegistry();
    const gate = gatedLoader();
    registry.registerLoader("Late", gate.load);
    expect([registry.has("Late"), registry.isLoaded("Late"), registry.get("Late")]).toEqual([true, false, undefined]);
    const first = registry.load("Late");
    const second = registry.load("Late");
    await ticks();
    // Two loads before any answer share the pending promise, hence one fetch.
    expect(gate.calls).toHaveLength(1);
    gate.calls[0]?.resolve(A);
    expect(await first).toBe(A);
    expect(await second).toBe(A);
    expect([registry.isLoaded("Late"), registry.get("Late")]).toEqual([true, A]);
    expect(await registry.load("Late")).toBe(A);
    expect(gate.calls).toHaveLength(1);
  });

  it.each([
    [
      "a loader that rejects",
      (): Promise<RegisteredClass> => Promise.reject(new Error("network down")),
      /network down/,
    ],
    [
      "a loader that throws at once",
      (): Promise<RegisteredClass> => {
        throw new Error("no such chunk");
      },
      /no such chunk/,
    ],
    [
      "a loader that yields no class",
      () => Promise.resolve(undefined as unknown as RegisteredClass),
      /loaded no class/,
    ],
  ])("forgets a failed load (%s), so a later load asks again", async (_case, failing, message) => {
    const registry = new ClassRegistry();
    let calls = 0;
    registry.registerLoader("Late", () => {
      calls++;
      // The first call fails in the way of the case; the second delivers B, which shows that the
      // failure left no pending promise behind.
      return calls === 1 ? failing() : Promise.resolve(B);
    });
    await expect(registry.load("Late")).rejects.toThrow(message);
    expect(registry.isLoaded("Late")).toBe(false);
    expect(await registry.load("Late")).toBe(B);
    expect(calls).toBe(2);
  });

  it("rejects a key it does not hold, and loadAll rejects with the first failure", async () => {
    const registry = new ClassRegistry();
    registry.register("Here", A);
    await expect(registry.load("Nope")).rejects.toThrow('unknown registry key "Nope"');
    registry.registerLoader("Broken", () => Promise.reject(new Error("gone")));
    await expect(registry.loadAll(["Here", "Broken"])).rejects.toThrow("gone");
    // Repeated keys collapse into one, and a class at hand resolves without any loader.
    await expect(registry.loadAll(["Here", "Here"])).resolves.toBeUndefined();
  });

  it("keeps a class at hand over a later loader, and refuses a different class under a taken key", async () => {
    const registry = new ClassRegistry();
    registry.register("K", A);
    // Ignored, because K already has its class; load therefore gives A, not B.
    registry.registerLoader("K", () => Promise.resolve(B));
    expect(await registry.load("K")).toBe(A);
    expect(() => registry.register("K", A)).not.toThrow();
    expect(() => registry.register("K", B)).toThrow('registry key "K" is already taken');
    registry.registerLoader("L", () => Promise.resolve(B));
    // The loader has not delivered yet, so registering A directly is no conflict and A is what get
    // returns.
    registry.register("L", A);
    expect(registry.get("L")).toBe(A);
    expect(() => registry.register("", A)).toThrow("non-empty");
  });
});
