/** An image ready to draw; for an image on an atlas sheet, the part of the sheet it covers. */
export interface DomImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly sheet?: {
    readonly frame: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
    readonly width: number;
    readonly height: number;
  };
}

/** Where the renderer gets images by resource path; resolves null for a missing image, never rejects. */
export interface DomImageSource {
  loadImage(path: string): Promise<DomImage | null>;
  /** The image when already loaded: undefined while loading or never asked, null when it failed. */
  imageNow(path: string): DomImage | null | undefined;
}
