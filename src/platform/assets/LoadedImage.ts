import type { AtlasFrame } from "./AtlasSheet";

/**
 * An image ready to draw: the file to show and, for an image on an atlas sheet, the part of the
 * sheet it covers. `width` and `height` are the image's own size (the frame's, on a sheet).
 */
export interface LoadedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** The image's place on its sheet, with the sheet's size; absent for a loose image file. */
  readonly sheet?: { readonly frame: AtlasFrame; readonly width: number; readonly height: number };
}
