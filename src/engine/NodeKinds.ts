/*
 * Maps each type name a scene file may use to the engine class behind it and to the props it
 * accepts, with the kind of value each prop takes. The prop tables are composed by spreading: the
 * common node props end up in every entry, and the label props in both Label and TextInput, so an
 * addition to a shared table reaches each type built on it. The tables are plain data and check
 * nothing themselves.
 */
import { Box } from "./Box";
import { Dialog } from "./Dialog";
import { FontClip } from "./FontClip";
import { FrameAnimation } from "./FrameAnimation";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import { Node } from "./Node";
import { Panel } from "./Panel";
import { Scene } from "./Scene";
import { Skeleton } from "./Skeleton";
import { Sprite } from "./Sprite";
import { TextInput } from "./TextInput";

/** The value kinds a scene-file prop may have. */
export type PropKind = "number" | "string" | "boolean" | "padding" | "align" | "valign" | "strings";

export interface NodeKind {
  /**
   * Must be constructible without arguments. The abstract signature also admits abstract classes,
   * so the type allows an instanceof check but not a direct `new`.
   */
  readonly cls: abstract new () => Node;
  /**
   * A name absent here is refused for the type, as "skn" is for an Image.
   */
  readonly props: Readonly<Record<string, PropKind>>;
}

/**
 * Node, Box, Sprite and Skeleton share this very object while the other entries copy it, so
 * changing it at run time would alter only some types.
 */
const nodeProps: Record<string, PropKind> = {
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  pivotX: "number",
  pivotY: "number",
  scaleX: "number",
  scaleY: "number",
  rotation: "number",
  alpha: "number",
  visible: "boolean",
  zOrder: "number",
  mouseEnabled: "boolean",
  mouseThrough: "boolean",
  clip: "boolean",
  blendMode: "string",
  centerX: "number",
  centerY: "number",
  left: "number",
  right: "number",
  top: "number",
  bottom: "number",
};

/**
 * The spread comes first, so a label prop of the same name would replace the common one.
 */
const labelProps: Record<string, PropKind> = {
  ...nodeProps,
  text: "string",
  font: "string",
  fontSize: "number",
  color: "string",
  stroke: "number",
  strokeColor: "string",
  bold: "boolean",
  align: "align",
  valign: "valign",
  wordWrap: "boolean",
  leading: "number",
  padding: "padding",
};

/**
 * The closed set of node types a scene file may name, with the props each accepts.
 * Scene-file-only props (handled by the loader, not set as fields): an Animation's
 * "source"/"images"/"autoPlay"/"loop", a Skeleton's none.
 */
export const NodeKinds: Readonly<Record<string, NodeKind>> = {
  Node: { cls: Node, props: nodeProps },
  Box: { cls: Box, props: nodeProps },
  Sprite: { cls: Sprite, props: nodeProps },
  Image: { cls: Image, props: { ...nodeProps, skin: "string", sizeGrid: "string", fillMode: "string" } },
  Label: { cls: Label, props: labelProps },
  FontClip: {
    cls: FontClip,
    props: { ...nodeProps, skin: "string", sheet: "string", value: "string", spaceX: "number", align: "align" },
  },
  TextInput: {
    cls: TextInput,
    props: {
      ...labelProps,
      prompt: "string",
      promptColor: "string",
      maxChars: "number",
      multiline: "boolean",
      editable: "boolean",
    },
  },
  List: {
    cls: List,
    props: {
      ...nodeProps,
      repeatX: "number",
      spaceX: "number",
      spaceY: "number",
      vertical: "boolean",
      showScrollBar: "boolean",
    },
  },
  Panel: { cls: Panel, props: { ...nodeProps, showScrollBar: "boolean" } },
  Animation: {
    cls: FrameAnimation,
    props: {
      ...nodeProps,
      interval: "number",
      source: "string",
      images: "strings",
      autoPlay: "boolean",
      loop: "boolean",
    },
  },
  Skeleton: { cls: Skeleton, props: nodeProps },
  Dialog: { cls: Dialog, props: { ...nodeProps, popupEffectEnabled: "boolean", closeEffectEnabled: "boolean" } },
  Scene: { cls: Scene, props: { ...nodeProps, autoDestroyAtClosed: "boolean" } },
};
