import { Dialog } from "./Dialog";
import type { DialogManager, OnCreated } from "./DialogManager";
import type { Node } from "./Node";
import { Scene, type SceneHost } from "./Scene";
import type { SceneLoader } from "./SceneLoader";

/**
 * Opens and closes scenes in the stage's scene layer. Open (path, closeOthers = true, param,
 * onCreated): with close-others every open scene closes first; the new scene enters the top of
 * the layer (its hooks run), then `onOpened(param)`, then `onCreated`. Without close-others it
 * stacks over the open scenes. A dialog file opened here goes to the dialog manager with
 * close-others off, so it shows above the dialog that opened it.
 * Close takes the scene off the stage once; a scene marked `autoDestroyAtClosed` is destroyed.
 */
export class SceneManager implements SceneHost {
  constructor(
    private readonly layer: Node,
    private readonly loader: SceneLoader,
    private readonly dialogs: DialogManager,
    private readonly log: (level: "warn" | "error", message: string) => void,
  ) {}

  get openScenes(): Scene[] {
    return this.layer.sortedChildren.filter((n): n is Scene => n instanceof Scene);
  }

  open(path: string, closeOthers = true, param?: unknown, onCreated?: OnCreated): Node | null {
    if (this.loader.isReady(path)) return this.build(path, closeOthers, param, onCreated, () => this.loader.load(path));
    this.loader.loadAsync(path).then(
      (root) => this.build(path, closeOthers, param, onCreated, () => root),
      (err: unknown) => this.log("error", `scene ${path} not opened: ${describe(err)}`),
    );
    return null;
  }

  present(scene: Scene, path: string, closeOthers: boolean, param?: unknown, onCreated?: OnCreated): Scene {
    if (closeOthers) for (const s of this.openScenes) this.closeScene(s);
    scene.url = path;
    scene.openParam = param;
    scene.setScreenState("opening", this);
    this.layer.addChild(scene);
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
      this.log("error", `onClosed of ${scene.url} failed: ${describe(err)}`);
    }
    if (scene.autoDestroyAtClosed) scene.destroy();
  }

  private build(
    path: string,
    closeOthers: boolean,
    param: unknown,
    onCreated: OnCreated | undefined,
    make: () => Node,
  ): Node | null {
    let root: Node;
    try {
      root = make();
    } catch (err) {
      this.log("error", `scene ${path} not opened: ${describe(err)}`);
      return null;
    }
    if (root instanceof Dialog) return this.dialogs.present(root, path, false, param, onCreated);
    if (!(root instanceof Scene)) {
      this.log("error", `scene ${path} not opened: its root is neither a Scene nor a Dialog`);
      root.destroy();
      return null;
    }
    return this.present(root, path, closeOthers, param, onCreated);
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
