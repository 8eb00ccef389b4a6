import { DirtyFlag } from "./DirtyFlag";
import { Node } from "./Node";
import type { SkeletonFrame } from "./SkeletonData";

/** The picture of one skeleton part: a frame of the parts texture, drawn at the frame's size. */
export class SkeletonSlice extends Node {
  constructor(
    readonly texture: string,
    readonly frame: Readonly<SkeletonFrame>,
  ) {
    super();
    this.size(frame.w, frame.h);
    this.markDirty(DirtyFlag.Content);
  }
}
