import { DirtyFlag } from "./DirtyFlag";
import { Graphics } from "./Graphics";
import { Node } from "./Node";

/** A node with simple vector graphics of its own. */
export class Sprite extends Node {
  readonly graphics: Graphics = new Graphics(() => this.markDirty(DirtyFlag.Content));
}
