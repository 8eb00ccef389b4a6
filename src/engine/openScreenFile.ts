import type { Node } from "./Node";
import type { SceneLoader } from "./SceneLoader";

export type EngineLog = (level: "warn" | "error", message: string) => void;

/**
 * Builds a screen file and hands its root to `present`: inside the call when the file and its
 * prefabs are at hand (what `present` returns is returned), else once they are fetched (null is
 * returned). A file that cannot be built is logged as "<kind> <path> not opened: ..." and opens
 * nothing.
 */
export function openScreenFile<T>(
  loader: SceneLoader,
  path: string,
  kind: "dialog" | "scene",
  log: EngineLog,
  present: (root: Node) => T | null,
): T | null {
  const fail = (err: unknown): null => {
    log("error", `${kind} ${path} not opened: ${describeError(err)}`);
    return null;
  };
  if (!loader.isReady(path)) {
    loader.loadAsync(path).then(present, fail);
    return null;
  }
  let root: Node;
  try {
    root = loader.load(path);
  } catch (err) {
    return fail(err);
  }
  return present(root);
}

/** The message of a caught error, for a log line. */
export function describeError(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
