import type { Node } from "./Node";

/**
 * Collects the nodes with unwritten changes below a root, visiting only subtrees marked dirty,
 * and clears the marks once the renderer is done with them.
 */
export class DirtyWalker {
  collect(root: Node, out: Node[] = []): Node[] {
    if (root.dirtyFlags !== 0) out.push(root);
    if (root.subtreeDirty) for (const c of root.children) this.#collectInto(c, out);
    return out;
  }

  clear(root: Node): void {
    root.dirtyFlags = 0;
    if (!root.subtreeDirty) return;
    root.subtreeDirty = false;
    for (const c of root.children) this.clear(c);
  }

  #collectInto(node: Node, out: Node[]): void {
    if (node.dirtyFlags !== 0) out.push(node);
    if (node.subtreeDirty) for (const c of node.children) this.#collectInto(c, out);
  }
}
