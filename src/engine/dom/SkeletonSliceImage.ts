import type { SkeletonFrame } from "../SkeletonData";
import type { DomImage } from "./DomImageSource";

/**
 * The part of a loaded texture that a skeleton part shows, as an image on a sheet: the renderer
 * then moves and scales the texture behind the part's element. A texture that is itself a frame
 * of an atlas sheet keeps its place on that sheet.
 */
export function sliceImage(texture: DomImage, frame: Readonly<SkeletonFrame>): DomImage {
  const base = texture.sheet ?? { frame: { x: 0, y: 0, w: texture.width, h: texture.height }, ...texture };
  return {
    url: texture.url,
    width: frame.w,
    height: frame.h,
    sheet: {
      frame: { x: base.frame.x + frame.x, y: base.frame.y + frame.y, w: frame.w, h: frame.h },
      width: base.width,
      height: base.height,
    },
  };
}
