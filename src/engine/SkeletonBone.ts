import { Node } from "./Node";
import type { SkeletonPartData } from "./SkeletonData";
import type { SkeletonPose } from "./SkeletonPose";
import { SkeletonSlice } from "./SkeletonSlice";

/**
 * One part of a rigged skeleton: a node turning about the part's pivot, holding the part's
 * picture and its child parts (those with a negative z behind the picture, the rest above it).
 */
export class SkeletonBone extends Node {
  constructor(
    readonly part: Readonly<SkeletonPartData>,
    texture: string,
  ) {
    super();
    this.name = part.name;
    this.pivot(part.pivotX, part.pivotY);
    this.zOrder = part.z;
    this.mouseEnabled = false;
    if (part.frame !== null) {
      this.size(part.frame.w, part.frame.h);
      // Added first at z 0, so children at z 0 and above draw over it and negative ones under it.
      const slice = new SkeletonSlice(texture, part.frame);
      slice.name = `${part.name}_image`;
      slice.mouseEnabled = false;
      this.addChild(slice);
    }
    this.applyPose(null);
  }

  /** Places the part at its rest pose moved by `pose` (null: the rest pose itself). */
  applyPose(pose: Readonly<SkeletonPose> | null): void {
    this.pos(this.part.x + (pose?.x ?? 0), this.part.y + (pose?.y ?? 0));
    this.rotation = pose?.rotation ?? 0;
    this.scale(pose?.scaleX ?? 1, pose?.scaleY ?? 1);
  }
}
