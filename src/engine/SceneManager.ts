import { Dialog } from "./Dialog";
import type { DialogManager, OnCreated } from "./DialogManager";
import { describeError } from "./describeError";
import type { Node } from "./Node";
import { Scene, type SceneHost } from "./Scene";
import type { SceneLoader } from "./SceneLoader";
import { type EngineLog, ScreenFileOpener } from "./ScreenFileOpener";

/**
 * Opens and closes scenes in the stage's scene layer. Open (path, closeOthers = true, param,
 * onCreated): with close-others every open scene closes first; the new scene enters the top of
 * the layer (its hooks run), then `onOpened(param)`, then `onCreated`. Without close-others it
 * stacks over the open scenes. A dialog file opened here goes to the dialog manager with
 * close-others off, so it shows above the dialog that opened it.
 * Close takes the scene off the stage once; a scene marked `autoDestroyAtClosed` is destroyed.
 */
export class SceneManager implements SceneHost {
  readonly #layer: Node;
  readonly #files: ScreenFileOpener;
  readonly #dialogs: DialogManager;
  readonly #log: EngineLog;
  constructor(layer: Node, loader: SceneLoader, dialogs: DialogManager, log: EngineLog) {
    this.#layer = layer;
    this.#files = new ScreenFileOpener(loader, "scene", log);
    this.#dialogs = dialogs;
    this.#log = log;
  }

  get openScenes(): Scene[] {
    return this.#layer.sortedChildren.filter((n): n is Scene => n instanceof Scene);
  }

  open(path: string, closeOthers = true, param?: unknown, onCreated?: OnCreated): Node | null {
    return this.#files.open<Node>(path, !closeOthers, (root) => {
      if (root instanceof Dialog) return this.#dialogs.present(root, path, false, param, onCreated);
      if (root instanceof Scene) return this.present(root, path, closeOthers, param, onCreated);
      this.#log("error", `scene ${path} not opened: its root is neither a Scene nor a Dialog`);
      root.destroy();
      return null;
    });
  }

  present(scene: Scene, path: string, closeOthers: boolean, param?: unknown, onCreated?: OnCreated): Scene {
    if (closeOthers) for (const s of this.openScenes) this.closeScene(s);
    scene.url = path;
    scene.openParam = param;
    scene.setScreenState("opening", this);
    this.#layer.addChild(scene);
    if (scene.state !== "opening" || scene.destroyed) return scene;
    scene.setScreenState("open");
    scene.onOpened(param);
    onCreated?.(scene);
    return scene;
  }

  closeScene(scene: Scene): void {
    if (scene.state === "closed") return;
    scene.setScreenState("closed");
    scene.removeSelf();
    try {
      scene.onClosed();
    } catch (err) {
      this.#log("error", `onClosed of ${scene.url} failed: ${describeError(err)}`);
    }
    if (scene.autoDestroyAtClosed) scene.destroy();
  }
}
