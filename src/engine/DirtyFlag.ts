/** What changed on a node since the renderer last wrote it. */
export const DirtyFlag = {
  /** x, y, pivot, scale, rotation. */
  Transform: 1,
  /** width, height. */
  Size: 2,
  /** alpha, visible, zOrder, colour filter, clipping. */
  Appearance: 4,
  /** Kind-specific content: skin, text and text style, graphics, current frame. */
  Content: 8,
  /** Children added, removed or re-ordered. */
  Children: 16,
  All: 31,
} as const;
