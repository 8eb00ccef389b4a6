import { describeError } from "./describeError";
import type { Node } from "./Node";
import type { SceneLoader } from "./SceneLoader";

export type EngineLog = (level: "warn" | "error", message: string) => void;

/**
 * Builds screen files of one kind and hands each root to the manager's `present`: inside the call
 * when the file, its prefabs and the code of its classes are at hand (what `present` returns is
 * returned), else once they are fetched (null is returned). A file that cannot be built, or whose
 * code cannot be had, is logged as "<kind> <path> not opened: ..." and opens nothing.
 *
 * Screens that had to be fetched enter in the order they were asked for, whichever arrives first:
 * a dialog asked for after one that closes the others stays above it, as when both were at hand.
 *
 * While a path is being fetched, a stacking open of the same path (one that closes nothing) is
 * dropped: once at hand, the first open covers the screen and takes the taps, so a second tap on
 * its opener cannot reach it; while it is fetched nothing does, and the second tap would stack a
 * second instance over the first.
 */
export class ScreenFileOpener {
  readonly #loader: SceneLoader;
  readonly #kind: "dialog" | "scene";
  readonly #log: EngineLog;
  /** How many opens of each path are waiting for its files or code. */
  readonly #fetching = new Map<string, number>();
  /** Settles once every fetched screen asked for so far has entered or failed. */
  #entered: Promise<void> = Promise.resolve();

  constructor(loader: SceneLoader, kind: "dialog" | "scene", log: EngineLog) {
    this.#loader = loader;
    this.#kind = kind;
    this.#log = log;
  }

  open<T>(path: string, stacking: boolean, present: (root: Node) => T | null): T | null {
    const fail = (err: unknown): null => {
      this.#log("error", `${this.#kind} ${path} not opened: ${describeError(err)}`);
      return null;
    };
    if (!this.#loader.isReady(path)) {
      if (stacking && this.#fetching.has(path)) {
        this.#log("warn", `${this.#kind} ${path} is still loading: a second stacking open of it is dropped`);
        return null;
      }
      this.#fetching.set(path, (this.#fetching.get(path) ?? 0) + 1);
      const settled = (): void => {
        const left = (this.#fetching.get(path) ?? 1) - 1;
        if (left > 0) this.#fetching.set(path, left);
        else this.#fetching.delete(path);
      };
      // Settled at once, so that a failure waiting its turn is never an unhandled rejection.
      const built = this.#loader.loadAsync(path).then(
        (root) => ({ root }),
        (err: unknown) => ({ err }),
      );
      this.#entered = this.#entered.then(async () => {
        const result = await built;
        settled();
        if ("err" in result) {
          fail(result.err);
          return;
        }
        try {
          present(result.root);
        } catch (err) {
          this.#log("error", `${this.#kind} ${path} failed as it opened: ${describeError(err)}`);
        }
      });
      return null;
    }
    let root: Node;
    try {
      root = this.#loader.load(path);
    } catch (err) {
      return fail(err);
    }
    return present(root);
  }
}
