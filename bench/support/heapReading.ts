import type { CDPSession } from "playwright-core";
import { type CodeByFunction, codeByFunction } from "./codeByFunction";
import { type HeapKinds, heapKinds, takeSnapshot } from "./heapSnapshotSummary";

/** The page's heap after a full collection. */
export interface HeapReading {
  /** The script engine's used heap, in bytes. */
  heap: number;
  /** What the heap holds, by kind (a heap snapshot's sums). */
  kinds: HeapKinds;
  /** Compiled code by function, when asked for. */
  code: CodeByFunction | null;
  /** Detached nodes that drew a node of the engine's tree (or hang under one). */
  detached: number;
  /** Decoded pictures held as image elements outside the page. */
  pictures: number;
}

/**
 * A full collection, then the used heap, a heap snapshot's sums by kind and the DOM nodes no longer
 * in the document but still held (detached). `showDetached` lists each detached tree; `withCode`
 * attributes the compiled code to its functions.
 */
export async function readHeap(cdp: CDPSession, showDetached: boolean, withCode = false): Promise<HeapReading> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const snapshot = await takeSnapshot(cdp, withCode);
  const kinds = heapKinds(snapshot);
  const code = withCode ? codeByFunction(snapshot) : null;
  const { detachedNodes } = (await cdp.send("DOM.getDetachedDomNodes" as "DOM.enable")) as unknown as {
    detachedNodes: { treeNode: TreeNode }[];
  };
  if (showDetached) for (const d of detachedNodes) console.log(`  detached: ${describeTree(d.treeNode)}`);
  // A lone picture element that was never a node's (no data-name) is a decoded image the renderer
  // keeps to draw from, one per picture: counted apart from the nodes of closed screens.
  const pictures = detachedNodes.filter((d) => isKeptPicture(d.treeNode)).length;
  const trees = detachedNodes.filter((d) => !isKeptPicture(d.treeNode));
  return { heap: usedSize, kinds, code, detached: trees.reduce((n, d) => n + countTree(d.treeNode), 0), pictures };
}

interface TreeNode {
  nodeName?: string;
  attributes?: string[];
  childNodeCount?: number;
  children?: TreeNode[];
}

function isKeptPicture(node: TreeNode): boolean {
  return node.nodeName === "IMG" && !(node.attributes ?? []).includes("data-name") && countTree(node) === 1;
}

/** A detached tree's root by its node name (data-name), with the tree's size. */
function describeTree(node: TreeNode): string {
  const attrs = node.attributes ?? [];
  const name = attrs[attrs.indexOf("data-name") + 1] ?? "";
  return `${node.nodeName ?? "?"} ${attrs.includes("data-name") ? JSON.stringify(name) : "(unnamed)"}, ${countTree(node)} nodes`;
}

/** Nodes of a detached tree: the ones listed, or the listed count where the children are not. */
function countTree(node: TreeNode): number {
  if (!node.children) return 1 + (node.childNodeCount ?? 0);
  return 1 + node.children.reduce((n, c) => n + countTree(c), 0);
}
