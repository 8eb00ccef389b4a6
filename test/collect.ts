import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

// A full collection on demand, without starting the test process with --expose-gc.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/** Whether a full collection frees the target of `ref` once nothing but the WeakRef holds it. */
export async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  // A WeakRef's target stays alive until the current job ends: let it end before collecting.
  await new Promise((done) => setTimeout(done, 0));
  collectGarbage();
  return ref.deref() === undefined;
}
